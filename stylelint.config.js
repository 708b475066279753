// Style lint: the page package's styles against the oldest box engine, which package.json's
// browserslist names, through the browser compatibility data of each CSS feature.
export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        // Both are "partial" in the data for values the engine lacks (two-value and `clip`
        // overflow, the shorthand's style and colour parts); the allowed list below keeps the
        // values to the single keywords every engine has.
        ignore: ['css-overflow', 'mdn-text-decoration-shorthand'],
      },
    ],
    'declaration-property-value-allowed-list': {
      overflow: ['hidden', 'visible', 'auto', 'scroll'],
      'text-decoration': ['none', 'underline', 'overline', 'line-through'],
    },
  },
};
