// What the demo station serves, as `npm run station` prints it and answers at / when it serves
// no web app: the addresses a person tries first, each one a working example.

/** The station's addresses that answer a GET, with what each one gives. */
const addresses: readonly [string, string][] = [
  ['/api/icecast/now-playing', 'le titre à l’antenne et le nombre d’auditeurs'],
  ['/api/shows', 'les émissions'],
  ['/api/shows/matin-citoyen', 'une émission et ses épisodes'],
  ['/api/articles', 'les actualités'],
  ['/api/articles/ouverture-saison', 'un article'],
  ['/live/stream.mp3', 'le direct en MP3 (titres ICY avec l’en-tête « Icy-MetaData: 1 »)'],
  ['/media/episodes/justice-pour-tous-01.mp3', 'un épisode (requêtes Range acceptées)'],
  ['/images/logo_radio_zelvane.jpeg', 'le logo'],
];

/** The GET addresses listed, for the station's tests. */
export const listedAddresses = addresses.map(([address]) => address);

/** The station's addresses below `origin`, in French. */
export function describeAddresses(origin: string): string {
  const width = Math.max(...addresses.map(([address]) => origin.length + address.length));
  return [
    'Radio Zelvane : station de démonstration',
    '',
    ...addresses.map(([address, what]) => `  ${(origin + address).padEnd(width)}  ${what}`),
    '',
    'Scénarios (réponses lentes, en erreur ou malformées) :',
    `  POST ${origin}/__station/scenario  {"endpoint": "shows", "scenario": {"mode": "status", "status": 503}}`,
    `  POST ${origin}/__station/reset`,
    '',
    'L’application web avec cette station : npm start.',
    '',
  ].join('\n');
}
