// Under test no font is built in, so the icon set loads the file, as the browser does.
export const iconFontSource: number | null = require('../../../assets/fonts/AppIcons.ttf');
