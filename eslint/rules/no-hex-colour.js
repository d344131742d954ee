/**
 * A colour written as a hex literal ('#FFCD11') outside the theme: screens and controls take their
 * colours from `theme` (app/core/theme.ts), so one change there changes the whole app.
 */
const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, not from hex literals.' },
    schema: [],
    messages: {
      hex: 'The colour "{{value}}" is written here: take it from `theme` (app/core/theme.ts), adding it there if it is new.',
    },
  },
  create(context) {
    const check = (node, value) => {
      if (typeof value === 'string' && HEX_COLOUR.test(value.trim())) {
        context.report({ node, messageId: 'hex', data: { value: value.trim() } });
      }
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    };
  },
};
