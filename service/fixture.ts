// The demo data the store starts from (and returns to on reset). Times are relative to the moment of seeding
// so that "il y a 2 heures", live matches and open forecast deadlines stay true whenever the demo runs.
// The hand-written records come first; the long lists (tips, ranking players) are spun from small tables.
import type {
  Article,
  Bookmaker,
  Comment,
  Member,
  Message,
  Seed,
  Ticket,
  Tip,
  TipMatch,
  Tournament,
} from './model.ts';
import { slugOf } from './pictures.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Signed-in demo accounts. Tokens are fixed so that browser tests can start from a stored sign-in. */
const ACCOUNTS: [
  id: number,
  mail: string,
  password: string,
  pseudo: string | null,
  daysAgo: number,
][] = [
  [1, 'staff@exemple.fr', 'staff123', 'Coach Amélie', 900],
  [2, 'sophie@exemple.fr', 'sophie123', 'Sophie', 400],
  [3, 'thomas@exemple.fr', 'thomas123', 'Thomas_R', 380],
  [4, 'sans.pseudo@exemple.fr', 'pseudo123', null, 35],
  [5, 'elodie@exemple.fr', 'elodie123', 'Élodie', 300],
  [6, 'marc@exemple.fr', 'marc123', 'Marc-Antoine', 250],
  [7, 'membre@exemple.fr', 'tennis123', 'Lucas', 95],
  [8, 'ines@exemple.fr', 'ines123', 'Inès', 200],
  [9, 'hugo@exemple.fr', 'hugo123', 'Hugo', 150],
  [10, 'chloe@exemple.fr', 'chloe123', 'Chloé', 120],
  [11, 'nathan@exemple.fr', 'nathan123', 'Nathan', 60],
  [12, 'manon@exemple.fr', 'manon123', 'Manon', 40],
  [13, 'bloque@exemple.fr', 'bloque123', 'Kévin B.', 30],
  [14, 'yanis@exemple.fr', 'yanis123', 'Yanis', 20],
  [15, 'lea@exemple.fr', 'lea123', 'Léa', 3],
];

const FIRST_NAMES = [
  'Julien',
  'Camille',
  'Mathis',
  'Sarah',
  'Romain',
  'Laura',
  'Maxime',
  'Emma',
  'Antoine',
  'Jade',
  'Quentin',
  'Louise',
  'Bastien',
  'Zoé',
  'Florian',
  'Anaïs',
  'Adrien',
  'Clara',
  'Théo',
  'Lina',
  'Kylian',
  'Océane',
  'Rémi',
];

/** Fictional players; their portraits are drawn from their names. */
const PLAYERS = [
  'A. Berthier',
  'T. Kowalski',
  'R. Almeida',
  'J. Lindqvist',
  'S. Okafor',
  'D. Petrescu',
  'H. Tanaka',
  'M. Ferreira',
  'E. Vasseur',
  'N. Brennan',
  'C. Duval',
  'P. Horvath',
  'G. Marchetti',
  'L. Sørensen',
  'F. Navarro',
  'I. Volkova',
  'B. Laurent',
  'O. Castel',
  'V. Haddad',
  'Z. Kaminski',
];

export function playerPicture(name: string): string {
  return `assets/players/${slugOf(name)}.svg`;
}

function tipContent(kind: number, home: string, away: string): string {
  switch (kind % 6) {
    case 0:
      return `<p><strong>Analyse :</strong> ${home} reste sur huit victoires consécutives sur terre battue. Face à ${away}, il devrait imposer son rythme dès le premier échange.</p><p>Confiance : <em>4/5</em></p>`;
    case 1:
      return `<p>Match piège pour ${home}. ${away} sert très bien en ce moment (78 % de premières balles).</p><ul><li>Mise conseillée : 2 % de la bankroll</li><li>Cote : 1,85</li></ul>`;
    case 2:
      return `<p><strong>Notre avis :</strong> on part sur un match long, les deux joueurs se neutralisent en fond de court.</p><p>👉 Plus de 22,5 jeux.</p>`;
    case 3:
      return `<p>${away} a été malade cette semaine, méfiance. On joue la sécurité avec <strong>${home}</strong>.</p>`;
    case 4:
      return `<h3>Combiné du jour</h3><p>Deux favoris solides, pour une cote finale autour de <strong>2,10</strong>.</p>`;
    default:
      return `<p>Petit prono du matin ☕ : ${home} est quasiment imbattable à domicile.</p>`;
  }
}

const NO_MATCH_CONTENT = [
  `<p><strong>Bilan de la semaine :</strong> 9 pronos gagnants sur 12, +14,5 unités. Merci à tous pour votre confiance !</p>`,
  `<p>Pas de match intéressant aujourd'hui, on ne force pas. 🙏</p><p><em>La patience fait partie de la gestion de bankroll.</em></p>`,
];

const PRONOSTICS = [
  (h: string) => `Victoire de ${h}`,
  () => 'Plus de 21,5 jeux',
  (_h: string, a: string) => `${a} gagne au moins un set`,
  (h: string) => `${h} gagne en 2 sets`,
];

const FINAL_SETS: [number, number][][] = [
  [
    [6, 4],
    [6, 3],
  ],
  [
    [7, 5],
    [3, 6],
    [6, 2],
  ],
  [
    [4, 6],
    [6, 7],
  ],
  [
    [6, 1],
    [6, 4],
  ],
  [
    [6, 7],
    [7, 6],
    [6, 4],
  ],
  [
    [2, 6],
    [6, 3],
    [4, 6],
  ],
];

/** Where the live matches stand when the demo starts: games per set, then the points of the current game. */
const LIVE_STARTS: { sets: [number, number][]; points: [number, number] }[] = [
  { sets: [[3, 2]], points: [1, 0] },
  {
    sets: [
      [6, 4],
      [2, 3],
    ],
    points: [2, 2],
  },
  {
    sets: [
      [4, 6],
      [5, 5],
    ],
    points: [0, 3],
  },
  { sets: [[6, 6]], points: [3, 2] },
  { sets: [[1, 0]], points: [0, 0] },
];

const TIP_COUNT = 56;

function buildTips(now: number): Tip[] {
  const tips: Tip[] = [];
  let matchId = 5001;
  let live = 0;
  for (let i = 0; i < TIP_COUNT; i++) {
    const createdAt = now - (i * 6 * HOUR + 30 * MINUTE);
    const matchCount = i % 9 === 5 ? 0 : i % 3 === 0 ? 2 : 1;
    const matches: TipMatch[] = [];
    for (let m = 0; m < matchCount; m++) {
      const home = PLAYERS[(i * 3 + m * 7) % PLAYERS.length];
      const away = PLAYERS[(i * 3 + m * 7 + 5) % PLAYERS.length];
      const state = i === 0 ? (m === 0 ? 'live' : 'upcoming') : i <= 3 ? 'live' : 'finished';
      const start = state === 'live' ? LIVE_STARTS[live++ % LIVE_STARTS.length] : null;
      matches.push({
        id: matchId++,
        state,
        startsAt: state === 'upcoming' ? now + 3 * HOUR + m * HOUR : createdAt + 2 * HOUR,
        home,
        away,
        pronostic: PRONOSTICS[(i + m) % PRONOSTICS.length](home, away),
        sets: start
          ? start.sets.map(([h, a]) => [h, a])
          : state === 'finished'
            ? FINAL_SETS[(i + m) % FINAL_SETS.length]
            : [],
        points: start ? [start.points[0], start.points[1]] : [0, 0],
        seed: i * 97 + m * 13 + 7,
        step: 0,
      });
    }
    const first = matches[0];
    tips.push({
      id: 101 + (TIP_COUNT - 1 - i),
      vip: i % 2 === 0 ? 1 : 0,
      createdAt,
      content: first
        ? tipContent(i, first.home, first.away)
        : NO_MATCH_CONTENT[i % NO_MATCH_CONTENT.length],
      video: null,
      likesBase: 3 + ((i * 37) % 118),
      likedBy: i % 4 === 0 ? [7] : i % 5 === 1 ? [2, 3] : [],
      matches,
    });
  }
  return tips;
}

function buildComments(now: number, tips: Tip[]): Comment[] {
  const [t0, , t2, , t4] = tips.map((tip) => tip.id);
  const ago = (minutes: number) => now - minutes * MINUTE;
  const text = (value: string) => ({ text: value });
  const comments: Comment[] = [
    {
      id: 1,
      tipId: t0,
      parentId: null,
      authorId: 2,
      createdAt: ago(20),
      content: text('Je suis à fond sur ce prono, merci coach !'),
      identified: [],
    },
    {
      id: 2,
      tipId: t0,
      parentId: null,
      authorId: 3,
      createdAt: ago(18),
      content: text('@Lucas tu le joues aussi ?'),
      identified: [{ id: 7, nickname: '@Lucas' }],
    },
    {
      id: 3,
      tipId: t0,
      parentId: null,
      authorId: 1,
      createdAt: ago(15),
      content: { picture: 'assets/photos/court-central.svg' },
      identified: [],
    },
    {
      id: 4,
      tipId: t0,
      parentId: null,
      authorId: 4,
      createdAt: ago(12),
      content: text("Quelqu'un a la cote chez son bookmaker ? <b>1,85</b> chez moi"),
      identified: [],
    },
    {
      id: 5,
      tipId: t0,
      parentId: null,
      authorId: 5,
      createdAt: ago(9),
      content: { legacy: 'tableau-final.svg' },
      identified: [],
    },
    {
      id: 6,
      tipId: t0,
      parentId: null,
      authorId: 0,
      createdAt: ago(7),
      content: text("Message d'un membre qui a quitté le service."),
      identified: [],
    },
    {
      id: 7,
      tipId: t0,
      parentId: null,
      authorId: 13,
      createdAt: ago(5),
      content: text('Encore un prono perdant, bravo...'),
      identified: [],
    },
    {
      id: 8,
      tipId: t2,
      parentId: null,
      authorId: 8,
      createdAt: ago(300),
      content: text('Validé 💪'),
      identified: [],
    },
    {
      id: 9,
      tipId: t2,
      parentId: null,
      authorId: 7,
      createdAt: ago(250),
      content: text("Merci pour l'analyse, très clair."),
      identified: [],
    },
    {
      id: 10,
      tipId: t4,
      parentId: null,
      authorId: 9,
      createdAt: ago(1400),
      content: text('Gagné ! 🎾'),
      identified: [],
    },
    // Replies.
    {
      id: 11,
      tipId: t0,
      parentId: 1,
      authorId: 7,
      createdAt: ago(17),
      content: text('Pareil, 2 % de ma bankroll dessus'),
      identified: -1,
    },
    {
      id: 12,
      tipId: t0,
      parentId: 1,
      authorId: 6,
      createdAt: ago(16),
      content: text('@Sophie tu as pris quelle cote ?'),
      identified: 2,
    },
    {
      id: 13,
      tipId: t0,
      parentId: 1,
      authorId: 2,
      createdAt: ago(14),
      content: { picture: 'assets/photos/ticket-gagnant.svg' },
      identified: -1,
    },
    {
      id: 14,
      tipId: t0,
      parentId: 2,
      authorId: 7,
      createdAt: ago(10),
      content: text('Oui, en simple !'),
      identified: -1,
    },
    {
      id: 15,
      tipId: t0,
      parentId: 5,
      authorId: 1,
      createdAt: ago(8),
      content: { legacy: 'statistiques.svg' },
      identified: -1,
    },
  ];
  return comments;
}

const LONG_MESSAGE =
  'Salut Lucas ! Je voulais te raconter ma semaine de paris, accroche-toi. ' +
  "Lundi, j'ai suivi les deux pronos VIP et les deux sont passés, ce qui m'a mise de bonne humeur pour toute la journée. " +
  "Mardi, j'ai voulu jouer un combiné de quatre matchs tout seul, sans demander l'avis de personne, et évidemment le dernier match a lâché au troisième set. " +
  'Mercredi, repos complet : je me suis promis de ne plus jamais faire de combiné à quatre. ' +
  'Jeudi, retour aux fondamentaux avec 2 % de la bankroll sur le prono du coach, gagné sans trembler. ' +
  "Vendredi, j'ai regardé le quart de finale en entier, un match incroyable avec deux tie-breaks, " +
  "et j'ai appris plus sur la gestion des émotions que pendant tout le mois précédent. " +
  "Samedi, j'ai relu toutes les analyses du groupe pour comprendre comment le coach choisit ses matchs : " +
  'forme récente, surface, fatigue, historique des confrontations, tout y passe. ' +
  'Dimanche, bilan positif malgré le combiné raté, et surtout une vraie méthode. Bref, merci pour tes conseils et à bientôt dans les commentaires !';

function buildMessages(now: number): Message[] {
  const ago = (minutes: number) => now - minutes * MINUTE;
  const text = (value: string) => ({ text: value });
  const list: [from: number, to: number, minutes: number, content: Message['content']][] = [
    [1, 7, 4000, text('Bonjour Lucas, bienvenue dans le groupe VIP !')],
    [7, 1, 3990, text('Merci coach !')],
    [1, 7, 600, { picture: 'assets/photos/analyse.svg' }],
    [1, 7, 590, text('Regarde bien le prono de ce soir 😉')],
    [2, 7, 2000, text("Tu as vu le match d'hier ?")],
    [7, 2, 1990, text('Oui, quel tie-break !')],
    [2, 7, 45, text('On se fait le prono de ce soir ensemble ?')],
    [4, 7, 3000, text('Bonjour, je suis nouveau ici.')],
    [7, 4, 2950, text('Bienvenue ! Pense à choisir un pseudo dans ton compte.')],
    [8, 7, 1500, text(LONG_MESSAGE)],
    [5, 7, 900, text('Merci pour le conseil sur la bankroll.')],
    [7, 5, 120, { picture: 'assets/photos/ticket-gagnant.svg' }],
    [2, 3, 500, text("Salut Thomas, tu participes à l'Open de Lyon ?")],
    [3, 2, 480, text('Oui, je suis 5e pour le moment !')],
  ];
  return list.map(([from, to, minutes, content], index) => ({
    id: index + 1,
    from,
    to,
    createdAt: ago(minutes),
    content,
  }));
}

function buildArticles(now: number): Article[] {
  const list: [title: string, hoursAgo: number][] = [
    ['Élodie Vasseur remporte son premier titre sur terre battue', 3],
    ['ÉNORME surprise au premier tour : la tête de série n°1 éliminée', 20],
    ['Open de Lyon : le tableau complet et nos favoris', 30],
    ['Être régulier en paris sportifs : la méthode en cinq étapes', 50],
    ['Interview exclusive : « Je joue mon meilleur tennis à 30 ans »', 74],
    ['Gestion de bankroll : pourquoi 2 % par pari ?', 100],
    ['Classement mondial : trois Français dans le top 50', 130],
    ['Été indien sur les courts : le calendrier des tournois de septembre', 200],
  ];
  return list.map(([title, hoursAgo], index) => ({
    title,
    thumbnail: `assets/articles/article-${index + 1}.svg`,
    href: `https://www.example.org/actualites/${slugOf(title)}`,
    createdAt: now - hoursAgo * HOUR,
  }));
}

const BOOKMAKERS: Bookmaker[] = [
  {
    logo: 'paris-plus.svg',
    text1: "Jusqu'à 100 € offerts sur votre premier pari",
    text2: 'Offre réservée aux nouveaux joueurs majeurs',
    link: 'https://www.example.com/paris-plus/inscription',
  },
  {
    logo: 'match-mise.svg',
    text1: 'Cotes boostées sur tous les matchs de tennis',
    text2: 'Paiement des gains en 24 h',
    link: 'https://www.example.com/match-mise/inscription',
  },
  {
    logo: 'ace-bet.svg',
    text1: "Pari remboursé jusqu'à 50 € si votre joueur perd au tie-break",
    text2: 'Voir conditions sur le site',
    link: 'https://www.example.com/ace-bet/inscription',
  },
  {
    logo: 'jeu-decisif.svg',
    text1: 'Le spécialiste du live tennis',
    text2: 'Cash-out disponible sur tous les paris',
    link: 'https://www.example.com/jeu-decisif/inscription',
  },
];

function rankingPlayers(now: number): Member[] {
  const players: Member[] = [];
  for (let n = 0; n < 187; n++) {
    const id = 1001 + n;
    // A few players never set a pseudo; the ranking then shows an empty name.
    const pseudo =
      n % 61 === 17
        ? null
        : `${FIRST_NAMES[n % FIRST_NAMES.length]}${n < FIRST_NAMES.length ? '' : `_${n}`}`;
    players.push({
      id,
      mail: `joueur${id}@exemple.fr`,
      password: null,
      pseudo,
      token: `jeton-${id}`,
      allowpush: '0',
      registeredAt: now - (10 + (n % 300)) * DAY,
      trophies: 0,
      banned: false,
      picture: null,
    });
  }
  return players;
}

function buildTournaments(
  now: number,
  playerIds: number[],
): { tournaments: Tournament[]; tickets: Ticket[] } {
  const members = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15];
  // Open de Lyon: two hundred ranked players, Lucas around the 37th place.
  const lyonIds = [
    ...playerIds.slice(0, 36),
    7,
    ...playerIds.slice(36, 187),
    ...members.filter((id) => id !== 7),
  ];
  const lyonScores: [number, number][] = lyonIds.map((id, rank) => [
    id,
    Math.max(0, Math.floor((640 - rank * 3.1) / 5) * 5),
  ]);
  const m = (
    id: number,
    home: number,
    away: number,
    deadline: number,
    sets: [number, number][] | null,
  ) => ({
    id,
    home: PLAYERS[home],
    away: PLAYERS[away],
    deadline,
    closed: sets !== null,
    sets,
  });
  const tournaments: Tournament[] = [
    {
      id: 1,
      name: 'Open de Lyon',
      startsAt: now - 2 * DAY,
      endsAt: now + 4 * DAY,
      closed: false,
      display: 1,
      startTsAsText: false,
      prizes: [
        { rank_start: 1, rank_end: 1, type: 0, value: '200€' },
        { rank_start: 2, rank_end: 3, type: 0, value: '50€' },
        { rank_start: 4, rank_end: 10, type: 1, value: 'Un mois de VIP offert' },
        { rank_start: 11, rank_end: 50, type: 0, value: '5€' },
      ],
      matches: [
        m(11, 0, 1, now - 2 * DAY, [
          [6, 3],
          [6, 2],
        ]),
        m(12, 2, 3, now - 2 * DAY + 3 * HOUR, [
          [4, 6],
          [7, 5],
          [6, 7],
        ]),
        m(13, 4, 5, now - DAY, [
          [7, 6],
          [6, 4],
        ]),
        m(14, 6, 7, now - HOUR, null),
        m(15, 8, 9, now - 30 * MINUTE, null),
        m(16, 10, 11, now + 3 * HOUR, null),
        m(17, 12, 13, now + DAY, null),
        m(18, 14, 15, now + 2 * DAY, null),
      ],
      scores: lyonScores,
    },
    {
      id: 2,
      name: 'Masters de Bordeaux',
      startsAt: now + 5 * DAY,
      endsAt: now + 12 * DAY,
      closed: false,
      display: 1,
      startTsAsText: true,
      prizes: [
        { rank_start: 1, rank_end: 1, type: 1, value: 'Une raquette dédicacée' },
        { rank_start: 2, rank_end: 5, type: 0, value: '20€' },
      ],
      matches: [
        m(21, 1, 2, now + 5 * DAY, null),
        m(22, 3, 4, now + 5 * DAY + 2 * HOUR, null),
        m(23, 5, 6, now + 6 * DAY, null),
        m(24, 7, 8, now + 6 * DAY + 3 * HOUR, null),
      ],
      scores: [2, 3, 5, 8, 9, 10, 11, 12, 14, 15, 1001, 1002].map((id) => [id, 0]),
    },
    {
      id: 3,
      name: 'Tournoi de Nantes',
      startsAt: now - 16 * DAY,
      endsAt: now - 9 * DAY,
      closed: true,
      display: '1',
      startTsAsText: false,
      prizes: [
        { rank_start: 1, rank_end: 1, type: 0, value: '100€' },
        { rank_start: 2, rank_end: 10, type: 0, value: '10€' },
      ],
      matches: [
        m(31, 9, 10, now - 16 * DAY, [
          [6, 2],
          [6, 2],
        ]),
        m(32, 11, 12, now - 14 * DAY, [
          [3, 6],
          [6, 4],
          [6, 3],
        ]),
        m(33, 13, 14, now - 12 * DAY, [
          [6, 7],
          [4, 6],
        ]),
        m(34, 15, 16, now - 10 * DAY, [
          [7, 5],
          [7, 5],
        ]),
      ],
      scores: [
        [3, 420],
        [2, 380],
        [7, 255],
        [5, 210],
        [8, 150],
        [9, 95],
        [1003, 60],
        [1004, 10],
      ],
    },
    {
      id: 4,
      name: "Coupe d'hiver de Lille",
      startsAt: now - DAY,
      endsAt: now + 2 * DAY,
      closed: false,
      display: 0,
      startTsAsText: false,
      prizes: [{ rank_start: 1, rank_end: 1, type: 0, value: '30€' }],
      matches: [m(41, 16, 17, now + DAY, null)],
      scores: [[2, 10]],
    },
    {
      id: 5,
      name: 'Internationaux de Marseille',
      startsAt: now - 20 * HOUR,
      endsAt: now + 6 * DAY,
      closed: false,
      display: 1,
      startTsAsText: false,
      prizes: [
        { rank_start: 1, rank_end: 3, type: 0, value: '40€' },
        { rank_start: 4, rank_end: 20, type: 1, value: 'Un t-shirt KVO' },
      ],
      matches: [
        m(51, 17, 18, now - 2 * HOUR, null),
        m(52, 19, 0, now + 5 * HOUR, null),
        m(53, 1, 3, now + DAY, null),
        m(54, 2, 5, now + 2 * DAY, null),
      ],
      scores: playerIds.slice(40, 70).map((id, rank) => [id, Math.max(0, 120 - rank * 4)]),
    },
  ];
  const tickets: Ticket[] = [
    {
      tournamentId: 1,
      matchId: 11,
      userId: 7,
      winner: 'home',
      homeSets: 2,
      awaySets: 0,
      sets: ['6-3', '6-4'],
      points: 95,
    },
    {
      tournamentId: 1,
      matchId: 12,
      userId: 7,
      winner: 'home',
      homeSets: 2,
      awaySets: 0,
      sets: ['6-4', '6-3'],
      points: 0,
    },
    {
      tournamentId: 1,
      matchId: 13,
      userId: 7,
      winner: 'home',
      homeSets: 2,
      awaySets: 1,
      sets: ['7-6', '4-6', '6-3'],
      points: 10,
    },
    {
      tournamentId: 1,
      matchId: 14,
      userId: 7,
      winner: 'away',
      homeSets: 1,
      awaySets: 2,
      sets: ['6-4', '3-6', '5-7'],
      points: 0,
    },
    {
      tournamentId: 3,
      matchId: 31,
      userId: 7,
      winner: 'home',
      homeSets: 2,
      awaySets: 0,
      sets: ['6-2', '6-2'],
      points: 245,
    },
    {
      tournamentId: 3,
      matchId: 32,
      userId: 7,
      winner: 'away',
      homeSets: 0,
      awaySets: 2,
      sets: ['4-6', '4-6'],
      points: 0,
    },
    {
      tournamentId: 3,
      matchId: 34,
      userId: 7,
      winner: 'home',
      homeSets: 2,
      awaySets: 1,
      sets: ['7-5', '5-7', '6-4'],
      points: 10,
    },
  ];
  return { tournaments, tickets };
}

export function buildFixture(now: number): Seed {
  const accounts: Member[] = ACCOUNTS.map(([id, mail, password, pseudo, daysAgo]) => ({
    id,
    mail,
    password,
    pseudo,
    token: `jeton-${id}-${slugOf(mail.split('@')[0])}`,
    allowpush: id % 2 === 1 ? '1' : '0',
    registeredAt: now - daysAgo * DAY,
    trophies: id === 7 ? 3 : 0,
    banned: false,
    picture: null,
    ...(id === 7 ? { facebook: { userId: 'fb-7', accessToken: 'fb-test-token' } } : {}),
  }));
  const players = rankingPlayers(now);
  const tips = buildTips(now);
  const { tournaments, tickets } = buildTournaments(
    now,
    players.map((p) => p.id),
  );
  return {
    members: [...accounts, ...players],
    tips,
    comments: buildComments(now, tips),
    messages: buildMessages(now),
    articles: buildArticles(now),
    bookmakers: BOOKMAKERS.map((b) => ({ ...b })),
    tournaments,
    tickets,
    blocked: [13],
  };
}
