// Stand-in for the icon font in screen tests: the real one loads its font asynchronously and
// updates outside act(); this one draws a view whose test id names the icon.
import { createElement } from 'react';
import { View } from 'react-native';

function Icon({ name, color }: { name: string; color?: string }) {
  return createElement(View, { testID: `icon-${name}`, accessibilityHint: color });
}
Icon.glyphMap = {} as Record<string, number>;

module.exports = { __esModule: true, default: Icon };
