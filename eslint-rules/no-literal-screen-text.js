// Fails the build on a text written straight into a screen: words between JSX tags, a quoted
// JSX attribute that people read or hear (title, label, placeholder, accessibility label and
// hint, header, footer …), or a quoted text put between tags in braces. Those come from the
// catalogue (src/i18n) so that every language has them. Texts without a letter (" · ", "–", a
// number) are not words; names that stay the same in every language are listed in `allow`.

const READ_ATTRIBUTES = new Set([
  'title', 'subtitle', 'label', 'placeholder', 'header', 'footer', 'message', 'webTitle', 'text',
  'accessibilityLabel', 'accessibilityHint', 'aria-label', 'alt', 'hint', 'cancelLabel', 'confirmLabel',
]);

const LETTER = /\p{L}/u;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Screen texts come from the catalogue, not from the JSX' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: { literal: 'Text "{{text}}" is written into the screen: put it in the catalogue (src/i18n) and read it with t().' },
  },
  create(context) {
    const allowed = new Set(((context.options[0] || {}).allow || []).map((text) => text.trim()));
    const isWords = (text) => {
      const trimmed = String(text).trim();
      return trimmed !== '' && LETTER.test(trimmed) && !allowed.has(trimmed);
    };
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: String(text).trim().slice(0, 40) } });
    /** The quoted texts an expression may give: itself, or the branches of `a ? 'x' : 'y'` and `a && 'x'`. */
    const quoted = (node) => {
      if (!node) return [];
      if (node.type === 'Literal' && typeof node.value === 'string') return [node.value];
      if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked);
      if (node.type === 'ConditionalExpression') return [...quoted(node.consequent), ...quoted(node.alternate)];
      if (node.type === 'LogicalExpression') return [...quoted(node.left), ...quoted(node.right)];
      return [];
    };
    const check = (node, expression) => {
      const text = quoted(expression).find(isWords);
      if (text !== undefined) report(node, text);
    };
    return {
      JSXText(node) {
        if (isWords(node.value)) report(node, node.value);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!name || !READ_ATTRIBUTES.has(name) || !node.value) return;
        check(node.value, node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        check(node, node.expression);
      },
    };
  },
};
