import type { ClientAction, ClientActionKind } from '../domain/clientActions';

export const KIND_WORD: Readonly<Record<ClientActionKind, string>> = {
  quote: 'Quotation',
  invoice: 'Invoice',
  ticket: 'Ticket',
  form: 'Form',
  contract: 'Contract',
};

const KIND_SEPARATOR = '· ';

/** The action's title without its leading kind phrase: "Invoice · May" reads "May". */
export function actionName(title: string): string {
  const at = title.indexOf(KIND_SEPARATOR);
  return at === -1 ? title : title.slice(at + KIND_SEPARATOR.length);
}

/** The kind word, then the action's own detail when it has one: "Contract · CTR-7 · 30 days left". */
export function actionSubtitle(action: ClientAction): string {
  const word = KIND_WORD[action.kind];
  return action.sub ? `${word} · ${action.sub}` : word;
}
