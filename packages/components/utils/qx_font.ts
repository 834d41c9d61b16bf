/** The kit's font family; the font files themselves are provided by the app. */
export const QX_FONT_FAMILY = '"HarmonyOS", "PingFang SC", "Noto Sans CJK SC", sans-serif';
