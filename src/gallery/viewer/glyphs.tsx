/** The viewer's Material glyphs, by the configured (UI toolkit) code points that MaterialIcon translates. */
export const ViewerGlyph = {
  zoomOutMap: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  close: 0xe16a,
  crop: 0xe1a3,
  home: 0xe318,
  lock: 0xe3ae,
  smartphone: 0xe5c6,
} as const;
