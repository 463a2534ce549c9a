// Fails the build when code hands a secret to a logging call: a token, a password, a signature,
// a position or an idempotency key, named anywhere in the arguments (a variable, a member, an
// object key, a header name). It also fails on handing over whole what may hold one: headers, a
// request or response (or its body), and error objects, which can carry both; log the fields you
// need instead (`error.message`, `request.method`). Logging calls are console.*, and the level
// methods of anything named like a logger (logger.info, log.warn, request.log.error, app.log.debug …).

const LEVELS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace', 'fatal']);

/** Words that name a secret or a position; names are split into words at case and separators. */
const SECRET_WORDS = new Set([
  'token', 'tokens', 'jwt', 'bearer', 'authorization', 'password', 'passwords', 'passwd', 'pwd',
  'secret', 'secrets', 'signature', 'signatures', 'position', 'positions', 'coords', 'coordinates',
  'latitude', 'longitude', 'lat', 'lng', 'lon', 'idempotency',
]);

const SECRET_HEADERS = /^(idempotency-key|authorization|x-api-key)$/i;

function wordsOf(name) {
  return String(name)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

const namesSecret = (name) => wordsOf(name).some((word) => SECRET_WORDS.has(word));

/** Last words of names for values that may hold secrets when logged whole. */
const CARRIER_WORDS = new Set(['headers', 'body', 'bodies', 'payload', 'request', 'response', 'req', 'res', 'reply']);
/** Last words of names for errors: an error object may carry the request or answer it failed on. */
const ERROR_WORDS = new Set(['error', 'err', 'errors', 'exception', 'failure', 'cause']);

const lastWord = (name) => wordsOf(name).pop() ?? '';
const namesCarrier = (name) => CARRIER_WORDS.has(lastWord(name));
const namesError = (name) => name === 'e' || ERROR_WORDS.has(lastWord(name));

/**
 * The first value within `node` handed over whole that may carry a secret, or null. A member
 * read of one (`request.method`, `error.message`) is not the whole; nor is an error turned into
 * its message by `String(error)` or a template.
 */
function findCarrier(node, inText = false) {
  if (!node || typeof node.type !== 'string' || FUNCTIONS.has(node.type)) return null;
  const carries = (name) => namesCarrier(name) || (!inText && namesError(name));
  switch (node.type) {
    case 'Identifier':
      return carries(node.name) ? { node, name: node.name } : null;
    case 'MemberExpression': {
      const property = node.property;
      const name = !node.computed && property.type === 'Identifier' ? property.name : property.type === 'Literal' ? String(property.value) : null;
      if (name !== null && carries(name)) return { node: property, name };
      // The object is only read from; a computed key is a value of its own.
      return node.computed ? findCarrier(property, inText) : null;
    }
    case 'TemplateLiteral':
      for (const expression of node.expressions) {
        const found = findCarrier(expression, true);
        if (found) return found;
      }
      return null;
    case 'CallExpression': {
      const callee = node.callee;
      const toText = callee.type === 'Identifier' && callee.name === 'String';
      // The callee is what is called, not a value logged; `error.toString()` gives its message.
      for (const argument of node.arguments) {
        const found = findCarrier(argument, inText || toText);
        if (found) return found;
      }
      return null;
    }
    case 'Property':
      return findCarrier(node.value, inText) || (node.computed ? findCarrier(node.key, inText) : null);
    case 'BinaryExpression':
      // Joined into a text, as in a template; any other operator answers a number or a flag.
      return node.operator === '+' ? findCarrier(node.left, true) || findCarrier(node.right, true) : null;
    case 'UnaryExpression':
      // `typeof error`, `!body`: a word or a flag, not the value.
      return null;
    default:
      break;
  }
  for (const [field, value] of Object.entries(node)) {
    if (field === 'parent' || field === 'loc' || field === 'range' || field === 'typeAnnotation' || field === 'typeArguments') continue;
    if (node.type === 'ConditionalExpression' && field === 'test') continue;
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) {
      if (child && typeof child === 'object' && typeof child.type === 'string') {
        const found = findCarrier(child, inText);
        if (found) return found;
      }
    }
  }
  return null;
}

/** The last name of a callee's object: `request.log` → "log", `logger` → "logger". */
function lastName(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'ThisExpression') return null;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') return node.property.name;
  return null;
}

function isLoggingCall(callee) {
  if (callee.type === 'ChainExpression') return isLoggingCall(callee.expression);
  if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return false;
  const object = lastName(callee.object);
  if (object === 'console') return true;
  return LEVELS.has(callee.property.name) && object !== null && /^(log|logger)$|Log(ger)?$/.test(object);
}

const FUNCTIONS = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration', 'ClassExpression']);

/** The first node within `node` that names a secret, or null. Function bodies are not entered. */
function findSecret(node) {
  if (!node || typeof node.type !== 'string' || FUNCTIONS.has(node.type)) return null;
  switch (node.type) {
    case 'Identifier':
      return namesSecret(node.name) ? { node, name: node.name } : null;
    case 'Literal':
      // A header named on its own beside its value: console.log('Idempotency-Key', key).
      return typeof node.value === 'string' && SECRET_HEADERS.test(node.value.trim()) ? { node, name: node.value } : null;
    case 'TemplateLiteral':
      // Words in a message are not the secret itself; the values put into it are.
      for (const expression of node.expressions) {
        const found = findSecret(expression);
        if (found) return found;
      }
      return null;
    case 'MemberExpression': {
      const property = node.property;
      if (!node.computed && property.type === 'Identifier' && namesSecret(property.name)) return { node: property, name: property.name };
      if (node.computed && property.type === 'Literal' && typeof property.value === 'string' && namesSecret(property.value)) {
        return { node: property, name: property.value };
      }
      return findSecret(node.object) || (node.computed ? findSecret(property) : null);
    }
    case 'Property': {
      const key = node.key;
      const keyName = key.type === 'Identifier' && !node.computed ? key.name : key.type === 'Literal' ? key.value : null;
      if (typeof keyName === 'string' && namesSecret(keyName)) return { node: key, name: keyName };
      return findSecret(node.value) || (node.computed ? findSecret(key) : null);
    }
    default:
      break;
  }
  for (const [field, value] of Object.entries(node)) {
    if (field === 'parent' || field === 'loc' || field === 'range' || field === 'typeAnnotation' || field === 'typeArguments') continue;
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) {
      if (child && typeof child === 'object' && typeof child.type === 'string') {
        const found = findSecret(child);
        if (found) return found;
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow passing tokens, passwords, signatures, positions or idempotency keys, or whole headers, bodies, requests, answers and errors, to logging calls' },
    schema: [],
    messages: {
      secret: '"{{name}}" must not be logged: tokens, passwords, signatures, positions and idempotency keys stay out of logs.',
      whole:
        '"{{name}}" must not be logged whole: headers, requests, answers, their bodies and errors that carry them can hold tokens, passwords and signatures. Log the fields you need.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLoggingCall(node.callee)) return;
        for (const argument of node.arguments) {
          const found = findSecret(argument);
          if (found) {
            context.report({ node: found.node, messageId: 'secret', data: { name: found.name } });
            return;
          }
        }
        for (const argument of node.arguments) {
          const found = findCarrier(argument);
          if (found) {
            context.report({ node: found.node, messageId: 'whole', data: { name: found.name } });
            return;
          }
        }
      },
    };
  },
  wordsOf,
};
