/** The values every module carries and nothing reads. */
export const carriedModuleValues = () =>
  ({ carriedFlag1: true, appBarActions: [], carriedList: [], carriedFlag2: false, carriedText: 'null' }) as const;
