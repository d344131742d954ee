/**
 * Every record the app holds is cached under one of these keys. A key's first part names the
 * kind of record, so a write can refresh every list of that kind at once
 * (`invalidateQueries({ queryKey: ['offers'] })`); the rest says which one.
 */
export const keys = {
  /** The signed-in user's own ads. */
  myAds: () => ['demands', 'mine'] as const,
  /** One demand as the public feed shows it. */
  demand: (id: number) => ['demand', id, 'public'] as const,
  /** One of the user's own demands, as its owner reads it. */
  myAd: (id: number) => ['demand', id, 'private'] as const,
  /** The offers one ad received. */
  demandOffers: (demandId: number) => ['offers', 'demand', demandId] as const,
  /** The user's own offers in one state (or several, joined). */
  myOffers: (status: string) => ['offers', 'mine', status] as const,
  offer: (id: number) => ['offer', id] as const,
  /** The user's asset requests in one review state. */
  assets: (status: string) => ['assets', status] as const,
  asset: (id: number) => ['asset', id] as const,
  balance: () => ['wallet', 'balance'] as const,
  /** Transactions under one set of filters (the wallet's short list, a history tab). */
  transactions: (filters: object) => ['wallet', 'transactions', filters] as const,
  user: (id: number) => ['user', id] as const,
  /** Another user's public profile answer. */
  profileView: (id: number) => ['profile', id] as const,
  demandPage: () => ['catalogue', 'demand-page'] as const,
  assetCategories: () => ['catalogue', 'asset-category'] as const,
  tariff: () => ['catalogue', 'tariff'] as const,
  /**
   * The public feed as the Home tab pages it: one list whose search, sort and filter change, so a
   * reload that fails under a new choice keeps the rows shown until one succeeds.
   */
  publicFeed: () => ['demands', 'public'] as const,
};

/** The kinds of list a record of each kind appears in, for seeding a record from its row. */
export const listsOf = {
  demand: [['demands']],
  offer: [['offers']],
  asset: [['assets']],
  /** The offer lists and single offers whose `demand` a demand can be seeded from. */
  offerDemand: [['offers'], ['offer']],
} as const;
