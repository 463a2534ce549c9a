// A token for a demonstration account, asked of the reference identity provider with the password
// grant, so that a page can start with a stored session.
export async function demoToken(url: string, match: RegExp): Promise<string> {
  const logins = ((await (await fetch(`${url}/v1/public/demo-logins`)).json()) as { data: { label: string; email: string; password: string }[] }).data;
  const login = logins.find((candidate) => match.test(candidate.label)) ?? logins[0];
  const discovery = (await (await fetch(`${url}/realms/orvane/.well-known/openid-configuration`)).json()) as { token_endpoint: string };
  const response = await fetch(discovery.token_endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'orvane-mobile', username: login.email, password: login.password, scope: 'openid' }),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`The identity provider gave no token for ${login.label}.`);
  return body.access_token;
}

export const TOKEN_KEY = 'orvane.token';
