import { statusWord } from './statusWord';

test.each([
  ['draft', 'Draft · not sent'],
  ['submitted', 'Waiting for approval'],
  ['pending', 'Waiting for approval'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['cancelled', 'Cancelled'],
  ['paid', 'Paid'],
  ['on_hold', 'on_hold'],
  ['Paid', 'Paid'],
  ['constructor', 'constructor'],
  ['', ''],
])('status %j is shown as %j', (status, word) => {
  expect(statusWord(status)).toBe(word);
});
