// Which of the server's two languages a request asks for, read from `Accept-Language`: French
// when French is the most wanted of the languages named (by q-value, then order), English
// otherwise, also when the header is missing or cannot be read.
export type Language = 'en' | 'fr';

export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  let best: { language: string; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().split(';');
    const language = tag.trim().toLowerCase().split('-')[0];
    if (!language) continue;
    const qParam = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { language, q };
  }
  return best?.language === 'fr' ? 'fr' : 'en';
}
