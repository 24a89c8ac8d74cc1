/** The station's fixed facts, shown by the live screen, About and the media notification. */
export const station = {
  name: 'Radio Zelvane',
  /** The station's name in the local language. */
  localName: 'Zovani Tamelu',
  frequencies: [
    { mhz: '92.3', city: 'Kessaro' },
    { mhz: '104.4', city: 'Tolvi' },
  ],
  phone: '+237 6 99 12 34 56',
  email: 'contact@radiozelvane.org',
  address: 'Kessaro, Tavaria',
  facebookUrl: 'https://www.facebook.com/radiozelvane',
  xUrl: 'https://x.com/radiozelvane',
} as const;

export type Frequency = (typeof station.frequencies)[number];

/** The main frequency, the one the live screen announces. */
export const mainFrequency: Frequency = station.frequencies[0];

/** "92.3 MHz — Kessaro", as the frequency chips and About list them. */
export function frequencyLabel({ mhz, city }: Frequency): string {
  return `${mhz} MHz — ${city}`;
}
