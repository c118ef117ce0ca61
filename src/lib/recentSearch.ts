/** One saved search; a recent-search answer is an array of these, shown in the order received. */
export interface RecentSearch {
  keyword: string;
}

/** What is saved for a search, inside a UserInputEnvelope; `userId` is null for a guest. */
export interface RecentSearchParams {
  userId: string | null;
  keyword: string;
}
