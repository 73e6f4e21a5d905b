/** Instance names of the registry's named entries. */
export const RegistryNames = {
  carrierName: 'CarrierName',
  reactionBox: 'ReactionHiveBox',
  seenListBox: 'SeenListHiveBox',
  savedNewsBox: 'SavedNewsHiveBox',
} as const;
