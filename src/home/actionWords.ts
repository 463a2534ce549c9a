import type { ClientAction } from '../domain/clientActions';
import { words } from '../i18n/i18n';

const KIND_SEPARATOR = '· ';

/** The action's title without its leading kind phrase: "Invoice · May" reads "May". */
export function actionName(title: string): string {
  const at = title.indexOf(KIND_SEPARATOR);
  return at === -1 ? title : title.slice(at + KIND_SEPARATOR.length);
}

/** A contract's number and whole days left, for its action's subtitle. */
export interface ContractNotice {
  number: string;
  daysLeft: number;
}

/**
 * The kind word, then the action's own detail when it has one: "Contract · CTR-7 · 30 days left",
 * in the app's language. A contract's detail is worded here from its notice.
 */
export function actionSubtitle(action: Pick<ClientAction, 'kind' | 'sub'>, contract?: ContractNotice): string {
  const t = words();
  const kind = t(`home.client.kinds.${action.kind}`);
  const detail = contract ? t('home.client.contractLeft', { number: contract.number, count: contract.daysLeft }) : action.sub;
  return detail ? t('home.client.withDetail', { kind, detail }) : kind;
}
