/**
 * Jest's Node environment with the process on Paris time (one hour ahead of UTC in winter),
 * so that a date shown in UTC instead of local time fails. Jest gives each test file a copy
 * of process.env, so TZ has to be set here, in the worker's own process.
 */
import { TestEnvironment } from 'jest-environment-node';

export default class ParisTimeEnvironment extends TestEnvironment {
  private readonly previousTz = process.env.TZ;

  override async setup(): Promise<void> {
    process.env.TZ = 'Europe/Paris';
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
}
