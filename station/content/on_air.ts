// What is on air. The live stream's ICY titles and the now-playing answer read the same clock,
// so both always name the same title.

export const onAirTitles: readonly string[] = [
  'Journal de 7 h — édition spéciale',
  'Le Matin citoyen : vos droits en direct',
  'Musique: Élodie & les Cœurs',
  'Droits devant — la liberté de la presse',
  'Chronique « État de droit » à Kessaro',
  'Météo des régions : Tolvi, Kessaro',
];

export class OnAirClock {
  private readonly startedAt = Date.now();

  constructor(private readonly intervalMs: number) {}

  /** The title on air now; it changes every `intervalMs`. */
  currentTitle(now: number = Date.now()): string {
    const slot = Math.floor((now - this.startedAt) / Math.max(1, this.intervalMs));
    return onAirTitles[slot % onAirTitles.length] ?? '';
  }
}
