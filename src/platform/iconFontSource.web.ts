// The browser loads the font file on first use.
export const iconFontSource: number | null = require('../../assets/fonts/AppIcons.ttf');
