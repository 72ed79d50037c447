// What React Navigation asks of the 'color' package (about 23 KB with its converters and name
// tables), on the colour parser the browser build carries anyway. Only its headers, badges and
// buttons ask, for a contrast check or a paler shade.
// react-native-web's own parser, so its copy of the colour table is the only one bundled.
const processColor = require('react-native-web/dist/cjs/exports/processColor');

function clamp(value, low, high) {
  return Math.min(high, Math.max(low, value));
}

class Color {
  constructor(value, rgb) {
    if (rgb) {
      this.rgb = rgb;
      return;
    }
    const argb =
      typeof value === 'string' || typeof value === 'number' ? processColor(value) : null;
    const n = argb === null || argb === undefined ? 0xff000000 : argb >>> 0;
    const alpha = Math.round((((n >>> 24) & 255) / 255) * 100) / 100;
    this.rgb = [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, alpha];
  }

  alpha(value) {
    if (value === undefined) return this.rgb[3];
    const [r, g, b] = this.rgb;
    return new Color(null, [r, g, b, clamp(value, 0, 1)]);
  }

  fade(ratio) {
    return this.alpha(this.rgb[3] - this.rgb[3] * ratio);
  }

  darken(ratio) {
    // Lightness scaled down in HSL, as the package does, which keeps hue and saturation.
    const [r, g, b, a] = this.rgb.map((c, i) => (i < 3 ? c / 255 : c));
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
    let h = 0;
    if (d !== 0) {
      if (max === r) h = ((g - b) / d) % 6;
      else if (max === g) h = (b - r) / d + 2;
      else h = (r - g) / d + 4;
    }
    const l2 = l - l * ratio;
    const c = (1 - Math.abs(2 * l2 - 1)) * s;
    const x = c * (1 - Math.abs(((((h % 6) + 6) % 6) % 2) - 1));
    const m = l2 - c / 2;
    const sector = Math.floor(((h % 6) + 6) % 6);
    const parts = [
      [c, x, 0],
      [x, c, 0],
      [0, c, x],
      [0, x, c],
      [x, 0, c],
      [c, 0, x],
    ][sector];
    return new Color(null, [...parts.map((p) => Math.round((p + m) * 255)), a]);
  }

  isLight() {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 >= 128;
  }

  isDark() {
    return !this.isLight();
  }

  string() {
    const [r, g, b, a] = this.rgb;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
}

function color(value) {
  return value instanceof Color ? value : new Color(value);
}

module.exports = color;
module.exports.default = color;
