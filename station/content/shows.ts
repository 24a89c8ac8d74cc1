// The station's shows and their episodes. The mix of forms (covers as relative, rooted or
// absolute paths, absent or empty fields, durations as text or numbers) is what the real
// service sends over time, and each form is shown by at least one show.

type Json = Record<string, unknown>;

export interface ShowEntry {
  show: Json;
  episodes: Json[];
  /** How the show's answer carries its episodes: a paged object or a bare list. */
  episodesForm: 'paged' | 'list';
}

export const episodeFiles = [
  'matin-citoyen-01',
  'droits-devant-01',
  'justice-pour-tous-01',
  'voix-des-regions-01',
] as const;

type EpisodeFile = (typeof episodeFiles)[number];

function audio(origin: string, file: EpisodeFile): string {
  return `${origin}/media/episodes/${file}.mp3`;
}

function matinCitoyen(origin: string): ShowEntry {
  const showId = 1;
  const episodes: Json[] = [
    {
      id: 101,
      title: 'Réforme de l’aide juridictionnelle : ce qui change au 1er janvier',
      description:
        'Nos invités, une avocate du barreau de Kessaro et un magistrat honoraire, détaillent les nouveaux plafonds de ressources et les démarches.',
      duration: '05:32',
      audio_url: audio(origin, 'matin-citoyen-01'),
      published_at: '2026-12-18 07:00:00',
    },
    {
      id: 102,
      title: 'Le nouveau tribunal de Tolvi ouvre ses portes',
      description: 'Reportage dans les couloirs du palais de justice inauguré lundi.',
      duration: '28:10',
      audio_url: audio(origin, 'voix-des-regions-01'),
      published_at: '2026-12-17 07:00:00',
    },
    {
      id: '103',
      title: 'Droit du travail : vos questions, nos réponses',
      description: '',
      duration: 1805,
      audio_url: audio(origin, 'justice-pour-tous-01'),
      published_at: '2026-12-16 07:00:00',
    },
    {
      id: 104,
      title: 'Revue de presse régionale',
      duration: '',
      audio_url: audio(origin, 'droits-devant-01'),
      published_at: '2026-12-15 07:00:00',
    },
    {
      id: 105,
      title: 'Entretien avec la Défenseure des droits (enregistrement indisponible)',
      description:
        'L’enregistrement de cet entretien n’est pas encore en ligne : il sera publié après validation par notre rédaction.',
      duration: '42:00',
      published_at: '2026-12-12 07:00:00',
    },
    {
      id: 106,
      title: 'Conditions de détention à la maison d’arrêt de Kessaro',
      description: 'Le rapport de l’observatoire indépendant, chiffres à l’appui.',
      audio_url: audio(origin, 'matin-citoyen-01'),
      published_at: '2026-12-11 07:00:00',
    },
    {
      id: 107,
      title: 'Élections municipales : qui peut voter, et comment ?',
      description: 'Listes électorales, procurations, pièces à présenter au bureau de vote.',
      duration: '12:45',
      audio_url: '',
      published_at: '2026-12-10 07:00:00',
    },
    {
      id: 108,
      title: 'Le journal des tribunaux',
      description: 'Les décisions de la semaine, expliquées simplement.',
      duration: '09:58',
      audio_url: audio(origin, 'justice-pour-tous-01'),
      published_at: '2026-12-09 07:00:00',
    },
    {
      id: 109,
      title: 'Accès à l’eau à Tolvi : le point avec les associations',
      description:
        'Depuis trois mois, les habitants du quartier du port réclament une audience publique. Nous leur avons tendu le micro, puis nous avons interrogé la mairie, qui promet une réponse avant la fin du mois.',
      duration: '18:20',
      audio_url: audio(origin, 'voix-des-regions-01'),
      published_at: '2026-12-08 07:00:00',
    },
    {
      id: 110,
      title: 'Liberté d’expression et réseaux sociaux',
      description: 'Où s’arrête la critique, où commence la diffamation ?',
      duration: '24:03',
      audio_url: audio(origin, 'droits-devant-01'),
      published_at: '2026-12-05 07:00:00',
    },
  ];
  return {
    show: {
      id: showId,
      title: 'Le Matin citoyen',
      slug: 'matin-citoyen',
      description:
        'La matinale de Radio Zelvane : l’actualité de Kessaro et de Tolvi, le journal des tribunaux et vos droits expliqués en direct par des juristes.',
      schedule: 'Du lundi au vendredi, 6 h – 9 h',
      cover_image: 'covers/matin-citoyen.jpg',
      // The count comes from the back office and lags behind the episodes actually online.
      episodes_count: 12,
    },
    episodes: episodes.map((episode) => ({ show_id: showId, ...episode })),
    episodesForm: 'paged',
  };
}

function droitsDevant(origin: string): ShowEntry {
  const showId = 2;
  return {
    show: {
      id: showId,
      title: 'Droits devant',
      slug: 'droits-devant',
      description:
        'Le magazine hebdomadaire des libertés publiques : presse, association, manifestation, vie privée.',
      schedule: 'Le samedi à 10 h',
      cover_image: `${origin}/storage/covers/droits-devant.jpg`,
      episodes_count: 4,
    },
    episodes: [
      {
        id: 201,
        show_id: showId,
        title: 'La liberté de la presse en Tavaria',
        description: 'Deux journalistes de Kessaro racontent leur métier sous pression.',
        duration: '52:14',
        audio_url: audio(origin, 'droits-devant-01'),
        published_at: '2026-12-13 10:00:00',
      },
      {
        id: 202,
        show_id: showId,
        title: 'Le droit de manifester',
        description: 'Déclaration préalable, encadrement, recours : ce que dit la loi.',
        duration: '49:30',
        audio_url: audio(origin, 'matin-citoyen-01'),
        published_at: '2026-12-06 10:00:00',
      },
      {
        id: 203,
        show_id: showId,
        title: 'Vie privée et vidéosurveillance',
        duration: '51:02',
        audio_url: audio(origin, 'voix-des-regions-01'),
        published_at: '2026-11-29 10:00:00',
      },
      {
        id: 204,
        show_id: showId,
        title: 'Créer une association : mode d’emploi',
        description: 'Statuts, déclaration, assemblée générale.',
        duration: '47:45',
        audio_url: audio(origin, 'justice-pour-tous-01'),
        published_at: '2026-11-22 10:00:00',
      },
    ],
    episodesForm: 'paged',
  };
}

function voixDesRegions(origin: string): ShowEntry {
  const showId = 3;
  return {
    show: {
      id: showId,
      title: 'La voix des régions',
      slug: 'la-voix-des-regions',
      description:
        'Chaque semaine, nos correspondants donnent la parole aux habitants des villages et des quartiers loin des micros.',
      schedule: 'Le mercredi à 18 h',
      episodes_count: 3,
    },
    episodes: [
      {
        id: 301,
        show_id: showId,
        title: 'Tolvi : les habitants du port se mobilisent',
        description: 'Reportage de notre correspondante sur l’accès à l’eau potable.',
        duration: '01:00',
        audio_url: audio(origin, 'voix-des-regions-01'),
        published_at: '2026-12-16 18:00:00',
      },
      {
        id: 302,
        show_id: showId,
        title: 'Une école rurale menacée de fermeture',
        description: 'Parents et enseignants défendent leur école à trente kilomètres de Kessaro.',
        duration: '26:40',
        audio_url: audio(origin, 'matin-citoyen-01'),
        published_at: '2026-12-09 18:00:00',
      },
      {
        id: 303,
        show_id: showId,
        title: 'Les marchés du nord, entre tradition et crise',
        duration: '25:18',
        audio_url: audio(origin, 'droits-devant-01'),
        published_at: '2026-12-02 18:00:00',
      },
    ],
    episodesForm: 'list',
  };
}

function tribuneLibre(): ShowEntry {
  return {
    show: {
      id: 4,
      title: 'Tribune libre',
      slug: 'tribune-libre',
      description:
        'Une nouvelle émission où les auditeurs prennent la parole. Premiers enregistrements en janvier.',
      schedule: 'Bientôt à l’antenne',
      cover_image: '/storage/covers/tribune-libre.jpg',
      episodes_count: 0,
    },
    episodes: [],
    episodesForm: 'paged',
  };
}

const archiveThemes = [
  [
    'La Constitution de 1996 racontée par ses rédacteurs',
    'Témoignages des membres de l’assemblée constituante.',
  ],
  ['Les grands procès de Kessaro', 'Retour sur une audience qui a marqué la jurisprudence.'],
  ['Trente ans de journal du matin', 'Extraits choisis dans nos archives sonores.'],
  ['Portraits de juges de paix', 'Ceux qui rendent la justice au plus près des citoyens.'],
  [
    'La radio pendant les inondations de Tolvi',
    'Quand l’antenne servait à retrouver les familles.',
  ],
  ['Chroniques de l’État de droit', 'Une notion expliquée en dix minutes.'],
] as const;

function archives(origin: string): ShowEntry {
  const showId = 5;
  const count = 300;
  const firstDay = Date.UTC(2026, 11, 14, 9);
  const episodes: Json[] = [];
  for (let i = 0; i < count; i += 1) {
    const number = count - i;
    const theme = archiveThemes[i % archiveThemes.length] ?? archiveThemes[0];
    const minutes = 8 + ((i * 7) % 47);
    const seconds = (i * 13) % 60;
    const day = new Date(firstDay - i * 7 * 86_400_000);
    episodes.push({
      id: 5000 + number,
      show_id: showId,
      title: `Archives n° ${number} — ${theme[0]}`,
      description: theme[1],
      duration: `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`,
      audio_url: audio(origin, episodeFiles[i % episodeFiles.length] ?? episodeFiles[0]),
      published_at: day.toISOString().slice(0, 19).replace('T', ' '),
    });
  }
  return {
    show: {
      id: showId,
      title: 'Archives de la radio',
      slug: 'archives-de-la-radio',
      description:
        'Trois cents émissions tirées de nos archives, des premières années de la station à aujourd’hui.',
      schedule: 'Le dimanche à 9 h',
      cover_image: 'covers/archives-de-la-radio.jpg',
      episodes_count: count,
    },
    episodes,
    episodesForm: 'paged',
  };
}

function justicePourTous(origin: string): ShowEntry {
  const showId = 6;
  return {
    show: {
      id: showId,
      title: 'Justice pour tous',
      slug: 'justice-pour-tous',
      description:
        'Avocats, greffiers et médiateurs répondent à vos questions pour que chacun puisse faire valoir ses droits.',
      schedule: 'Le jeudi à 12 h 30',
      // This cover was removed from the site's storage: its URL answers 404.
      cover_image: 'covers/justice-pour-tous.jpg',
      episodes_count: 3,
    },
    episodes: [
      {
        id: 601,
        show_id: showId,
        title: 'Obtenir un avocat sans en avoir les moyens',
        description: 'L’aide juridictionnelle pas à pas.',
        duration: '00:15',
        audio_url: audio(origin, 'justice-pour-tous-01'),
        published_at: '2026-12-17 12:30:00',
      },
      {
        id: 602,
        show_id: showId,
        title: 'Litiges de voisinage : la médiation d’abord',
        description: 'Pourquoi le conciliateur de justice est souvent la meilleure porte d’entrée.',
        duration: '14:55',
        audio_url: audio(origin, 'matin-citoyen-01'),
        published_at: '2026-12-10 12:30:00',
      },
      {
        id: 603,
        show_id: showId,
        title: 'Saisir le tribunal administratif',
        duration: '16:20',
        audio_url: audio(origin, 'droits-devant-01'),
        published_at: '2026-12-03 12:30:00',
      },
    ],
    episodesForm: 'paged',
  };
}

function soireesDeKessaro(origin: string): ShowEntry {
  const showId = 7;
  return {
    show: {
      id: showId,
      title: 'Les Soirées de Kessaro',
      slug: 'soirees-de-kessaro',
      schedule: '',
      cover_image: '',
      episodes_count: 2,
    },
    episodes: [
      {
        id: 701,
        show_id: showId,
        title: 'Concert solidaire au théâtre municipal',
        duration: '58:00',
        audio_url: audio(origin, 'voix-des-regions-01'),
        published_at: '2026-12-12 21:00:00',
      },
      {
        id: 702,
        show_id: showId,
        title: 'Lectures publiques : la Déclaration des droits à voix haute',
        description: 'Des habitants lisent les articles de la Déclaration universelle.',
        duration: '44:10',
        audio_url: audio(origin, 'droits-devant-01'),
        published_at: '2026-12-05 21:00:00',
      },
    ],
    episodesForm: 'list',
  };
}

function tolviAuMicro(origin: string): ShowEntry {
  const showId = 8;
  return {
    show: {
      id: showId,
      title: 'Tolvi au micro',
      slug: 'tolvi-au-micro',
      description: 'L’actualité de Tolvi et de sa région, depuis notre studio du centre-ville.',
      schedule: 'Du lundi au vendredi, 17 h – 18 h',
      cover_image: 'covers/tolvi-au-micro.jpg',
      // Older back-office exports write the count as text.
      episodes_count: '2',
    },
    episodes: [
      {
        id: 801,
        show_id: showId,
        title: 'Le conseil municipal vote le budget participatif',
        description: 'Les quartiers proposeront eux-mêmes des projets dès le printemps.',
        duration: '21:37',
        audio_url: audio(origin, 'matin-citoyen-01'),
        published_at: '2026-12-18 17:00:00',
      },
      {
        id: 802,
        show_id: showId,
        title: 'Transports : la nouvelle ligne de bus vers l’hôpital',
        duration: '19:05',
        audio_url: audio(origin, 'justice-pour-tous-01'),
        published_at: '2026-12-17 17:00:00',
      },
    ],
    episodesForm: 'paged',
  };
}

function paroleAuxJeunes(origin: string): ShowEntry {
  const showId = 9;
  return {
    show: {
      id: showId,
      title: 'Parole aux jeunes',
      slug: 'parole-aux-jeunes',
      description:
        'Lycéens et étudiants de Kessaro et de Tolvi préparent et animent leur propre émission sur la citoyenneté.',
      schedule: 'Le vendredi à 16 h',
      cover_image: `${origin}/storage/covers/parole-aux-jeunes.jpg`,
      episodes_count: 1,
    },
    episodes: [
      {
        id: 901,
        show_id: showId,
        title: 'Nos droits au lycée',
        description:
          'Délégués de classe, conseil de discipline, liberté d’expression : la première émission de l’équipe.',
        duration: '30:00',
        audio_url: audio(origin, 'droits-devant-01'),
        published_at: '2026-12-11 16:00:00',
      },
    ],
    episodesForm: 'paged',
  };
}

/** Every show in the order the service lists them; absolute URLs are built on `origin`. */
export function buildShows(origin: string): ShowEntry[] {
  return [
    matinCitoyen(origin),
    droitsDevant(origin),
    voixDesRegions(origin),
    tribuneLibre(),
    justicePourTous(origin),
    archives(origin),
    tolviAuMicro(origin),
    paroleAuxJeunes(origin),
    soireesDeKessaro(origin),
  ];
}
