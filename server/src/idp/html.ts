// The identity provider's own pages: one small layout, everything echoed is escaped.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersand that starts each entity is not escaped again. Both
 * quote characters are covered, which lets the result stand inside quoted attributes as well as in
 * text. Each character in the pattern needs an entry in ENTITIES, or it would print as
 * "undefined".
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** Headers for every page: no caching, no framing, no scripts, forms only to this server (and the redirect target). */
export function pageHeaders(formTargets: string[] = []): Record<string, string> {
  // With no targets this gives 'self' alone; with "myapp:" it gives 'self' myapp:. Targets go into
  // the policy as they are, and a space or semicolon would start another source or directive, so
  // pass a bare origin or scheme, as formTarget returns.
  const formAction = ["'self'", ...formTargets].join(' ');
  return {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    pragma: 'no-cache',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'content-security-policy':
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action ${formAction}; frame-ancestors 'none'; base-uri 'none'`,
  };
}

/**
 * Placed inline in each page, which is why the policy allows inline styles. That policy loads no
 * outside stylesheet or font, so a font named here shows only if the device has it.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#F2F4F8;
  font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Montserrat,Helvetica,Arial,sans-serif;color:#0B1B3F;padding:24px}
main{width:100%;max-width:400px;background:#fff;border-radius:16px;padding:32px 28px;box-shadow:0 8px 30px rgba(11,27,63,.10)}
.brand{display:flex;align-items:center;gap:10px;margin-bottom:24px}
.mark{width:36px;height:36px;border-radius:10px;background:#0B1B3F;color:#fff;display:flex;align-items:center;justify-content:center;font-weight:700;letter-spacing:.5px}
.word{font-weight:700;letter-spacing:3px;font-size:15px}
h1{font-size:22px;margin:0 0 6px}
p.sub{margin:0 0 22px;color:#5A6478;font-size:14px}
label{display:block;font-size:13px;color:#5A6478;margin:14px 0 6px}
input[type=email],input[type=password],input[type=text]{width:100%;font:inherit;font-size:16px;padding:12px 14px;border:1px solid #CBD2DE;border-radius:10px;background:#fff;color:inherit}
input:focus{outline:none;border-color:#1F5EFF;box-shadow:0 0 0 3px rgba(31,94,255,.15)}
button{width:100%;margin-top:22px;font:inherit;font-size:16px;font-weight:600;padding:13px;border:0;border-radius:10px;background:#0B1B3F;color:#fff;cursor:pointer}
button:hover{background:#162C5C}
.alert{margin:0 0 8px;padding:10px 12px;border-radius:10px;background:#FDECEC;color:#B3261E;font-size:14px}
.note{margin:0 0 8px;padding:10px 12px;border-radius:10px;background:#EAF1FF;color:#0B1B3F;font-size:14px}
.links{margin-top:18px;text-align:right;font-size:14px}
a{color:#1F5EFF;text-decoration:none}
a:hover{text-decoration:underline}
footer{margin-top:24px;font-size:12px;color:#8A93A6;text-align:center}
@media (prefers-color-scheme: dark){
  body{background:#0A0F1C;color:#E8ECF4}
  main{background:#141B2D;box-shadow:none}
  .mark{background:#E8ECF4;color:#0B1B3F}
  p.sub,label{color:#A3ACBF}
  input[type=email],input[type=password],input[type=text]{background:#0F1524;border-color:#2C3650}
  button{background:#3D6BFF}
  button:hover{background:#5580FF}
  .alert{background:#3A1618;color:#FFB4AB}
  .note{background:#17264A;color:#E8ECF4}
  a{color:#8FB0FF}
}
`;

/** A whole page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  // The title is escaped here, so callers pass it raw; escaping it beforehand would show entities
  // in the browser tab. The body goes in untouched, so each value in it must be escaped where it
  // is built, as signInPage does with the email.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<div class="brand"><div class="mark">O</div><div class="word">ORVANE</div></div>
${body}
<footer>ORVANE identity service</footer>
</main>
</body>
</html>`;
}

/**
 * Takes plain text and escapes it itself. An empty message gives an empty string, so the forms can
 * include the call unconditionally and show no blank box on first display.
 */
export function alert(message: string): string {
  return message ? `<p class="alert" role="alert">${escapeHtml(message)}</p>` : '';
}
