/**
 * A Persian word written glued where its spelling needs a zero-width non-joiner ("میشود" for
 * "می‌شود"), in a string, a template piece or JSX text. The words and stems known to be glued are
 * those of app/core/gluedForms.ts (the module itself, not a copy).
 */
const GLUED_FORMS = '../../app/core/gluedForms.ts';

// ESLint runs on plain node, which reads TypeScript through tsx; jest has its own transform.
const { gluedForms } =
  process.env.JEST_WORKER_ID === undefined
    ? require('tsx/cjs/api').require(GLUED_FORMS, __filename)
    : require(GLUED_FORMS);

/** The fix as it is best written in source: the non-joiner as an escape. */
const shown = (fix) => fix.replace(/\u200c/g, '\\u200c');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Persian texts keep the non-joiners their spelling needs.' },
    schema: [],
    messages: {
      glued: '"{{word}}" is glued: write "{{fix}}".',
    },
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text !== 'string' || !/[\u0600-\u06ff]/.test(text)) return;
      for (const { word, fix } of gluedForms(text)) {
        context.report({ node, messageId: 'glued', data: { word, fix: shown(fix) } });
      }
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
      JSXText: (node) => check(node, node.value),
    };
  },
};
