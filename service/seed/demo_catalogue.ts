// The invented demo catalogue: films, people, rows and banners.

export const GENRES = [
  { name: 'Action', description: 'Chases, fights and narrow escapes.' },
  { name: 'Comedy', description: 'Stories to laugh with.' },
  { name: 'Crime', description: 'Heists, detectives and the people in between.' },
  { name: 'Drama', description: 'Lives at the turning point.' },
  { name: 'Romance', description: 'Love found, lost and found again.' },
  { name: 'Thriller', description: 'Suspense that keeps you up at night.' },
] as const;

/**
 * The union of the literal names in GENRES, worked out from the list so that the two cannot drift
 * apart. It depends on the "as const" there: without it each name would widen to string and a
 * misspelt genre in a film would compile. A film marked 'Horror' is a type error until GENRES has
 * an entry of that name, and renaming a genre there makes the compiler point at each film still
 * using the old name.
 */
export type GenreName = (typeof GENRES)[number]['name'];

/**
 * One film as written by hand. It has no id, so an entry can be told apart only by its title or
 * its place in FILMS. The two flags are optional and are left out when they do not apply, so a
 * reader gets undefined, not false: test them for truthiness, since a comparison with false would
 * match none of the present films.
 */
export interface DemoFilm {
  /**
   * No two films share a title, and nothing but care keeps it so, as the type accepts duplicates.
   * Some titles hold a typographic apostrophe or accented letters (The Cartographer’s Daughter,
   * Café Étoile), so a search with a straight apostrophe or plain letters misses them unless both
   * sides are normalised first.
   */
  title: string;
  /**
   * Each film has one or two different genres, though the type would also accept an empty list or
   * a repeated name. The order is as written, not alphabetical: The Last Lighthouse has Drama
   * before Thriller and Whisper Network has Thriller before Drama, a difference that sorting the
   * list would lose.
   */
  genres: GenreName[];
  /**
   * A plain four-digit number, from 2020 to 2024 in the present list. Many films share a year, so
   * sorting by it alone leaves ties.
   */
  year: number;
  /**
   * Running time in whole minutes, not seconds or milliseconds; the present films run from 91 to
   * 131, so 112 stands for 1 hour 52 minutes.
   */
  minutes: number;
  /** Short description; empty for films whose long description is shown instead. */
  tagline: string;
  /**
   * Required for every film, because it is what remains to be shown when there is no short
   * description. Each one is a single sentence of plain text without markup.
   */
  synopsis: string;
  /**
   * Set on eight films and left out on the others. It does not follow from the year: The Quiet
   * Heist is from 2023 and has it, while Ironbound is from 2024 and does not.
   */
  original?: boolean;
  /** No trailer for this film. */
  noTrailer?: boolean;
}

/**
 * The films stand in no sorted order, neither by title nor by year, so their position is
 * information that cannot be rebuilt once lost. A film added at the end leaves the index of the
 * others alone, while one inserted or removed earlier shifts all that follow. Each genre in GENRES
 * has at least one film that carries it alone, such as Ironbound for Action or Undertow for
 * Thriller, so no genre is without films; keep that in mind when removing one. The type annotation
 * is what checks the genre names in the entries.
 */
export const FILMS: DemoFilm[] = [
  {
    title: 'The Last Lighthouse',
    genres: ['Drama', 'Thriller'],
    year: 2024,
    minutes: 112,
    tagline: 'Some signals should never be answered.',
    synopsis:
      'A keeper on a storm-bound island starts receiving radio calls from a ship that sank forty years ago, and the voices know his name.',
    original: true,
  },
  {
    title: 'Paper Crowns',
    genres: ['Comedy', 'Drama'],
    year: 2023,
    minutes: 98,
    tagline: '',
    synopsis:
      'Two rival bakers are forced to share a single stall at the county fair, where the prize for the best pie is a kingdom of bragging rights.',
  },
  {
    title: 'Midnight Courier',
    genres: ['Action', 'Thriller'],
    year: 2024,
    minutes: 104,
    tagline: 'One package. One night. No way back.',
    synopsis:
      'A bike messenger accepts one last delivery across a city under curfew and learns that everyone on her route wants what is in the bag.',
    original: true,
  },
  {
    title: 'Saltwater Hearts',
    genres: ['Romance', 'Drama'],
    year: 2022,
    minutes: 117,
    tagline: '',
    synopsis:
      'A marine biologist counting whales and a fisherman counting debts spend one summer on the same small boat and stop keeping score.',
  },
  {
    title: 'The Quiet Heist',
    genres: ['Crime', 'Thriller'],
    year: 2023,
    minutes: 109,
    tagline: 'Not a single word. Not a single mistake.',
    synopsis:
      'A crew of retired safecrackers plans one last robbery of a museum vault that must be done without a single word being spoken.',
    original: true,
  },
  {
    title: 'Velvet Static',
    genres: ['Drama'],
    year: 2021,
    minutes: 121,
    tagline: '',
    synopsis:
      'A late-night radio host who has lost her voice keeps her show alive by playing the voicemails of strangers, until one of them answers back.',
    noTrailer: true,
  },
  {
    title: 'Ironbound',
    genres: ['Action'],
    year: 2024,
    minutes: 101,
    tagline: 'The docks have rules. He is about to break all of them.',
    synopsis:
      'A dockworker who once boxed for money is pulled back into the ring when a smuggling gang takes over the harbour where he grew up.',
  },
  {
    title: 'Second Helping',
    genres: ['Comedy', 'Romance'],
    year: 2023,
    minutes: 95,
    tagline: '',
    synopsis:
      'A feared food critic falls for the chef whose restaurant she destroyed in a single review, and has to eat her words one course at a time.',
  },
  {
    title: 'Cold Ledger',
    genres: ['Crime', 'Drama'],
    year: 2022,
    minutes: 114,
    tagline: 'Every number tells a story. Some tell a confession.',
    synopsis:
      'A small-town accountant finds a ledger in a client’s freezer that records payments to half the town council, and a column labelled with her own name.',
  },
  {
    title: 'Northern Lights Motel',
    genres: ['Comedy'],
    year: 2021,
    minutes: 92,
    tagline: '',
    synopsis:
      'The owner of a failing motel at the edge of the Arctic invents an aurora festival to fill his rooms, and then has to make the sky cooperate.',
  },
  {
    title: 'Glass Harbor',
    genres: ['Thriller', 'Crime'],
    year: 2024,
    minutes: 118,
    tagline: 'A town with nothing to hide hides everything.',
    synopsis:
      'An insurance investigator sent to a glassmaking town to close a routine claim finds that the fire that started it was set twice.',
    original: true,
  },
  {
    title: 'The Cartographer’s Daughter',
    genres: ['Drama', 'Romance'],
    year: 2020,
    minutes: 126,
    tagline: '',
    synopsis:
      'Sorting her late father’s maps, a young woman finds an island that appears on none of them, and a letter addressed to someone who lives there.',
  },
  {
    title: 'Red Line Run',
    genres: ['Action', 'Thriller'],
    year: 2023,
    minutes: 99,
    tagline: 'Twelve stations. Twelve minutes.',
    synopsis:
      'A subway driver must keep her train moving through the night after a caller warns that stopping at any station will set off the device on board.',
  },
  {
    title: 'Small Town Sheriff',
    genres: ['Comedy', 'Crime'],
    year: 2022,
    minutes: 97,
    tagline: '',
    synopsis:
      'The newly elected sheriff of a town where nothing ever happens faces his first crime wave: someone is stealing every garden gnome in the county.',
  },
  {
    title: 'Letters to Juniper',
    genres: ['Romance'],
    year: 2021,
    minutes: 108,
    tagline: 'Some letters take thirty years to arrive.',
    synopsis:
      'A postal clerk finds a bundle of love letters that were never delivered and sets out to find the woman they were written for.',
  },
  {
    title: 'Undertow',
    genres: ['Thriller'],
    year: 2024,
    minutes: 103,
    tagline: '',
    synopsis:
      'A lifeguard who saw something she should not have seen on the last day of the season realises the tide is not the only thing pulling her under.',
  },
  {
    title: 'Brass Knuckle Blues',
    genres: ['Crime', 'Action'],
    year: 2020,
    minutes: 111,
    tagline: 'Jazz by night. Debts by morning.',
    synopsis:
      'A trumpet player who owes money to the wrong club owner has one week to play the gig of his life or settle the debt another way.',
  },
  {
    title: 'The Wedding Planner’s Wedding',
    genres: ['Comedy', 'Romance'],
    year: 2024,
    minutes: 100,
    tagline: '',
    synopsis:
      'After planning four hundred perfect weddings, a wedding planner discovers that planning her own is the one job she cannot do.',
    original: true,
  },
  {
    title: 'Ashes of August',
    genres: ['Drama'],
    year: 2022,
    minutes: 131,
    tagline: 'The summer the fire came.',
    synopsis:
      'Three generations of a farming family stay behind while a wildfire approaches, each with a different reason for not leaving.',
    noTrailer: true,
  },
  {
    title: 'Skyline Protocol',
    genres: ['Action', 'Thriller'],
    year: 2024,
    minutes: 115,
    tagline: '',
    synopsis:
      'A window cleaner on the ninetieth floor becomes the only witness to a boardroom takeover that is happening with guns instead of votes.',
    original: true,
  },
  {
    title: 'Pickpocket Waltz',
    genres: ['Crime', 'Comedy'],
    year: 2021,
    minutes: 94,
    tagline: 'Steal a wallet, lose your heart.',
    synopsis:
      'A pickpocket working the ballroom of a grand hotel lifts a wallet from the one guest who is even better at the trade than she is.',
  },
  {
    title: 'A Summer in Lisbon',
    genres: ['Romance', 'Drama'],
    year: 2023,
    minutes: 106,
    tagline: '',
    synopsis:
      'An architect in Lisbon to restore an old tram depot meets a tram driver who refuses to let the city’s last line be retired.',
  },
  {
    title: 'The Ninth Floor',
    genres: ['Thriller'],
    year: 2022,
    minutes: 98,
    tagline: 'The building has eight floors.',
    synopsis:
      'The night guard of an office tower starts hearing footsteps on a floor the lift does not stop at and the plans do not show.',
  },
  {
    title: 'Thunder Road Rally',
    genres: ['Action', 'Comedy'],
    year: 2023,
    minutes: 102,
    tagline: '',
    synopsis:
      'A retired rally champion and her hopeless nephew enter a cross-country race in a borrowed van to win back the family garage.',
  },
  {
    title: 'Borrowed Time',
    genres: ['Drama', 'Thriller'],
    year: 2024,
    minutes: 113,
    tagline: 'He has one day to live it all again.',
    synopsis:
      'A watchmaker wakes up on the same Tuesday over and over, and each time the day ends a little earlier than the last.',
  },
  {
    title: 'Neon Alibi',
    genres: ['Crime', 'Thriller'],
    year: 2021,
    minutes: 107,
    tagline: '',
    synopsis:
      'A karaoke bar owner is the only alibi for a man accused of murder, but the song she remembers him singing was never on the machine.',
  },
  {
    title: 'Grandma’s Getaway Car',
    genres: ['Comedy', 'Action'],
    year: 2022,
    minutes: 91,
    tagline: 'She drives like she has nothing to lose.',
    synopsis:
      'A seventy-eight-year-old former stunt driver escapes her retirement home to help her granddaughter outrun a very confused gang of car thieves.',
  },
  {
    title: 'Between Two Rivers',
    genres: ['Drama', 'Romance'],
    year: 2020,
    minutes: 124,
    tagline: '',
    synopsis:
      'Two ferry operators on opposite banks of a border river exchange messages in the lining of a lost-and-found coat for one long winter.',
  },
  {
    title: 'Hollow Point',
    genres: ['Action', 'Crime'],
    year: 2023,
    minutes: 110,
    tagline: 'The last honest cop in a crooked precinct.',
    synopsis:
      'A detective on her final week before transfer uncovers that the armoury of her own precinct is supplying the gang she has chased for years.',
  },
  {
    title: 'The Understudy',
    genres: ['Comedy', 'Drama'],
    year: 2024,
    minutes: 99,
    tagline: '',
    synopsis:
      'An understudy who has waited ten years for her moment finally gets it on opening night, when the star, the director and the script all go missing.',
    original: true,
  },
  {
    title: 'Whisper Network',
    genres: ['Thriller', 'Drama'],
    year: 2023,
    minutes: 116,
    tagline: 'Everyone knows. No one says.',
    synopsis:
      'A new employee at a celebrated tech company is warned in a note left in her desk, and soon finds out who else has received the same note.',
  },
  {
    title: 'Moonlit Orchard',
    genres: ['Romance'],
    year: 2022,
    minutes: 103,
    tagline: '',
    synopsis:
      'A city chef inherits an apple orchard and a grumpy orchard keeper who insists the trees only bear fruit when someone is in love.',
    noTrailer: true,
  },
  {
    title: 'Counterfeit Kings',
    genres: ['Crime'],
    year: 2021,
    minutes: 119,
    tagline: 'The art is fake. The danger is real.',
    synopsis:
      'A gifted art forger and the detective who caught her years ago are forced to work together when one of her fakes turns up in a royal collection.',
  },
  {
    title: 'Snowbound Express',
    genres: ['Action', 'Thriller'],
    year: 2024,
    minutes: 108,
    tagline: '',
    synopsis:
      'When an avalanche traps a night train in a mountain pass, a conductor has until morning to find which of the passengers caused it.',
  },
  {
    title: 'Café Étoile',
    genres: ['Comedy', 'Romance'],
    year: 2023,
    minutes: 96,
    tagline: 'Coffee, croissants and a little chaos.',
    synopsis:
      'A Parisian café famous for its terrible service is taken over by an overly cheerful manager from abroad, much to the delight of the regulars.',
  },
  {
    title: 'The River Knows',
    genres: ['Crime', 'Drama'],
    year: 2022,
    minutes: 122,
    tagline: '',
    synopsis:
      'Twenty years after a boy vanished on the river, a drought lowers the water and a retired ferryman decides it is time to tell what he saw.',
  },
  {
    title: 'Falling for Fridays',
    genres: ['Romance', 'Comedy'],
    year: 2024,
    minutes: 94,
    tagline: 'Same time, same table, every week.',
    synopsis:
      'Two strangers who keep ending up at the same table on speed-dating nights agree to help each other find the perfect match, with predictable results.',
  },
  {
    title: 'Deep Cover Dance',
    genres: ['Action', 'Comedy'],
    year: 2021,
    minutes: 100,
    tagline: '',
    synopsis:
      'An undercover agent with two left feet must win a ballroom dance championship to get close to the smuggler who sponsors it.',
  },
  {
    title: 'Lantern Festival',
    genres: ['Drama', 'Romance'],
    year: 2023,
    minutes: 115,
    tagline: 'One night a year, the whole town looks up.',
    synopsis:
      'A lantern maker prepares the last festival of her career while her estranged son returns home to decide whether to take over the workshop.',
  },
  {
    title: 'Dead Reckoning Bay',
    genres: ['Thriller', 'Crime'],
    year: 2024,
    minutes: 112,
    tagline: '',
    synopsis:
      'A harbour pilot guiding ships through fog by instinct alone is drawn into a smuggling war when a ship she guided in arrives without its crew.',
    original: true,
  },
];

/**
 * Full names, each listed once and none of them also in CREW, so across these two lists a name
 * points to one person and one role. There are 42, and the type is just string[]: reading index 42
 * gives undefined at run time, so code that walks past the end has to wrap, for example 42 % 42 =
 * 0 for the first name again.
 */
export const ACTORS = [
  'Mara Quinn',
  'Tobias Reyes',
  'Ilse Varga',
  'Desmond Achebe',
  'Lena Marsh',
  'Rafael Okafor',
  'Noor Haddad',
  'Caspian Lowe',
  'Freya Lindqvist',
  'Oren Castillo',
  'Priya Raman',
  'Julian Moreau',
  'Hana Sato',
  'Elliot Brandt',
  'Amara Nwosu',
  'Milo Fenwick',
  'Sofia Albescu',
  'Dario Conti',
  'Yara Bishara',
  'Felix Hartmann',
  'Ingrid Solberg',
  'Kofi Mensah',
  'Clara Vidal',
  'Ronan Gallagher',
  'Tessa Whitlock',
  'Mateo Ibarra',
  'Aiko Morimoto',
  'Silas Thorne',
  'Zara Kapoor',
  'Luca Bellini',
  'Ada Okonkwo',
  'Bastian Kroll',
  'Celine Dufort',
  'Nikolai Petrov',
  'Esme Carrow',
  'Idris Bello',
  'Lucia Ferraro',
  'Gideon Wolfe',
  'Maya Lindgren',
  'Thiago Barros',
  'Rosalind Pike',
  'Emeka Obi',
];

/**
 * Twelve full names, kept apart from ACTORS. Nothing here ties a person to a job, as the jobs are
 * a separate list below. Adding a name that ACTORS already holds would make that name ambiguous
 * for code that looks people up by name in both lists.
 */
export const CREW = [
  'Vera Holloway',
  'Anton Delacroix',
  'Sunita Iyer',
  'Marcus Vale',
  'Greta Sommer',
  'Paulo Mendes',
  'Ruth Okeke',
  'Henrik Dahl',
  'Lila Ashdown',
  'Omar Farouk',
  'Beatrix Lund',
  'Kenji Arai',
];

/**
 * First names only, for roles and not for people. With 24 of them against 42 actors and 40 films,
 * names must repeat from film to film, so a character name does not identify a role without its
 * film. A few are also first names in the lists above (Felix among the actors, Greta among the
 * crew), so they should not be matched against people.
 */
export const CHARACTER_NAMES = [
  'Nora',
  'Eli',
  'Iris',
  'Jonah',
  'Vivian',
  'Theo',
  'Rosa',
  'Abel',
  'June',
  'Victor',
  'Lottie',
  'Sam',
  'Margo',
  'Felix',
  'Ines',
  'Walter',
  'Hazel',
  'Ruben',
  'Greta',
  'Otis',
  'Mina',
  'Leon',
  'Dora',
  'Cyrus',
];

/**
 * Compare these as whole strings: 'Director' is also the beginning of 'Director of Photography',
 * so a prefix or substring test for the director would pick up the second job too. The list is not
 * marked "as const", so a misspelt job elsewhere is not caught by the compiler.
 */
export const CREW_JOBS = ['Director', 'Writer', 'Director of Photography', 'Composer'];

/** Review texts with the ratings they go with. */
export const REVIEW_TEXTS: { rating: number; text: string }[] = [
  { rating: 5, text: 'Loved every minute of it. The ending gave me chills.' },
  { rating: 5, text: 'One of the best things I have watched this year.' },
  { rating: 5, text: 'Beautifully shot and the cast is wonderful.' },
  { rating: 4, text: 'Really enjoyed it, a little slow in the middle.' },
  { rating: 4, text: 'Great performances. Watched it twice already.' },
  { rating: 4, text: 'Smart, funny and surprisingly moving.' },
  { rating: 4, text: 'The music alone is worth it.' },
  { rating: 3, text: 'Good, not great. Worth a watch on a quiet evening.' },
  { rating: 3, text: 'Some strong scenes, but the story lost me near the end.' },
  { rating: 3, text: 'Nice to look at, the plot is a bit predictable.' },
  { rating: 2, text: 'Expected more after the trailer.' },
  { rating: 2, text: 'Too long for what it has to say.' },
  { rating: 1, text: 'Not for me, I stopped halfway.' },
];

/**
 * Sixteen different display names, a first name with an initial, carrying no rating or text of
 * their own. REVIEW_TEXTS has 13 entries, so the lists do not pair off one to one: stepping
 * through both together, the fourteenth reviewer (index 13) finds no text unless the index wraps,
 * 13 % 13 = 0, which gives the first text again. The demo account's name is not among them.
 */
export const REVIEWERS = [
  'Anna K.',
  'Ben T.',
  'Chloe R.',
  'Dev P.',
  'Emma L.',
  'Farid S.',
  'Grace M.',
  'Hugo B.',
  'Isla W.',
  'Jamal O.',
  'Kira N.',
  'Leo F.',
  'Mia C.',
  'Nate H.',
  'Olga V.',
  'Pablo G.',
];

/** Public video ids used as the films' media and trailer sources. */
export const VIMEO_IDS = ['76979871', '1084537', '22439234'];
/**
 * Kept apart from VIMEO_IDS because an id does not say which service it belongs to, and the two
 * need different player addresses. These are case-sensitive and may contain hyphens, so they must
 * not be lowercased or split at a hyphen. With four here and three there for 40 films, several
 * films share a video, so an id cannot serve as a key for a film.
 */
export const YOUTUBE_IDS = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'R6MlUcmOul8', 'WhWc3b3KhnY'];

/** The demo account (its mobile number and password are service settings). */
export const DEMO_ACCOUNT = {
  firstName: 'Alex',
  lastName: 'Morgan',
  email: 'demo@kinora.example',
  gender: 'Female',
  age: '18 - 30',
  defaultMobile: '9876543210',
  defaultPassword: 'kinora123',
};

/** The demo account's points history, oldest first; "{review}" stands for the film it reviewed. */
export const DEMO_POINTS: { points: number; detail: string; daysAgo: number }[] = [
  { points: 50, detail: 'Welcome bonus for joining Kinora', daysAgo: 120 },
  { points: 100, detail: 'Referral: Jordan joined with your link', daysAgo: 96 },
  { points: 10, detail: 'Review of {review}', daysAgo: 80 },
  { points: 100, detail: 'Referral: Priya joined with your link', daysAgo: 61 },
  { points: -120, detail: 'Redeemed: one month of Kinora Premium', daysAgo: 45 },
  { points: 25, detail: 'Watched 10 films this month', daysAgo: 30 },
  { points: 100, detail: 'Referral: Sam joined with your link', daysAgo: 12 },
  { points: -20, detail: 'Points expired', daysAgo: 3 },
];
