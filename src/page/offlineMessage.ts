/** The one text the offline panel ever shows. */
export const offlineMessage =
  'Cannot reach the Veltra Dialer server.\nCheck your internet connection.';
