/** The project's own lint rules (wired in eslint.config.js as the `barkav` plugin). */
module.exports = {
  meta: { name: 'barkav' },
  rules: {
    'no-hex-colour': require('./rules/no-hex-colour'),
    'no-glued-persian': require('./rules/no-glued-persian'),
  },
};
