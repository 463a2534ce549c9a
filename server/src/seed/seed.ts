/*
 * Puts a first set of demonstration records into a database that has no users yet. Accounts come
 * from a settings file, while clients, tickets, comments, stock and the remaining records are
 * written out here as constants and literal rows. Settings are read and passwords hashed first;
 * then one transaction inserts everything, so a failure leaves nothing behind. Times are offsets
 * from a single reading of the clock, which keeps the data looking recent whenever it is seeded.
 * Rows refer to tickets by position in the ticket list, so the order of that list matters.
 */
import { hashPassword } from '../auth/passwords';
import type { Ctx } from '../context';
import { workingDays } from '../resources/leave';
import { loadSeedAccounts } from './accounts';

/**
 * In milliseconds, the unit that the Date constructor takes.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * The tenant_id values are repeated as plain strings in the tickets, visits, documents and other
 * rows below, so renaming one here means renaming it there too.
 */
const CLIENTS = [
  { tenant_id: 'wouri-cold', legal_name: 'Wouri Cold Chain SARL', phone: '+237 6 77 10 20 30', city: 'Douala' },
  { tenant_id: 'bonaberi-cement', legal_name: 'Bonabéri Cement Works SA', phone: '+237 6 99 41 52 63', city: 'Douala' },
  { tenant_id: 'akwa-finance', legal_name: 'Akwa Finance Partners', phone: '+237 6 55 12 34 56', city: 'Douala' },
  { tenant_id: 'bastos-telecom', legal_name: 'Bastos Telecom Hub SARL', phone: '+237 6 70 88 99 00', city: 'Yaoundé' },
  { tenant_id: 'mvogmbi-clinic', legal_name: 'Clinique Mvog-Mbi', phone: '+237 6 91 23 45 67', city: 'Yaoundé' },
  { tenant_id: 'nsimalen-cargo', legal_name: 'Nsimalen Air Cargo Services', phone: '+237 6 80 11 22 33', city: 'Yaoundé' },
];

/**
 * A ticket described relative to the moment of seeding. It has no id field: the id comes from its
 * position in the list.
 */
interface SeedTicket {
  subject: string;
  description: string;
  /**
   * In the rows below, openedAgo plus dueIn gives the time allowed from opening to deadline, and
   * it follows the severity: 4 hours for P1, 8 for P2, about 24 for P3 and 72 for P4. The first
   * row is P1 with 7 - 3 = 4.
   */
  severity: 'P1' | 'P2' | 'P3' | 'P4';
  /**
   * Stored as written and not derived from resolvedAgo, so the two have to be kept in agreement:
   * resolved and closed rows carry a resolvedAgo, the others do not.
   */
  status: 'open' | 'in_progress' | 'resolved' | 'closed';
  /**
   * A tenant_id from CLIENTS. The type is a plain string, so the compiler does not catch a
   * misspelt one.
   */
  tenant: string;
  /**
   * Free text for display, such as a job title, and not an account id.
   */
  reporter: string;
  /**
   * Written as an empty string, not null, when left out.
   */
  assignee?: string;
  /** Hours before seeding that the ticket was opened. */
  openedAgo: number;
  /** Hours from seeding to the deadline (negative: past); null for no deadline. */
  dueIn: number | null;
  /**
   * Hours before seeding, so it must be smaller than openedAgo for the ticket to be resolved after
   * it was opened. Left out, resolved_at is null.
   */
  resolvedAgo?: number;
  /**
   * Null in the database when left out, as is the comment that goes with it.
   */
  rating?: number;
  ratingComment?: string;
}

// Deadlines relative to the seeding time: breached, at risk (under 4 h), far away, met and missed.
const TICKETS: SeedTicket[] = [
  { subject: 'Cold room 3 temperature alarm', description: 'The alarm panel shows +9 °C in cold room 3 since 02:00. Stock of vaccines at risk.', severity: 'P1', status: 'in_progress', tenant: 'wouri-cold', reporter: 'Eric Din', assignee: 'pmbarga', openedAgo: 7, dueIn: -3 },
  { subject: 'Core switch down at Bastos hub', description: 'All floors lost network access after the power cut this morning.', severity: 'P1', status: 'open', tenant: 'bastos-telecom', reporter: 'Aïcha Bello', openedAgo: 2.5, dueIn: 1.5 },
  { subject: 'Kiln sensor readings drifting', description: 'Readings differ by 40 °C between the two sensors on kiln 2.', severity: 'P2', status: 'open', tenant: 'bonaberi-cement', reporter: 'Site supervisor', openedAgo: 5, dueIn: 3 },
  { subject: 'Card terminal offline at Akwa branch', description: '', severity: 'P2', status: 'in_progress', tenant: 'akwa-finance', reporter: 'Branch manager', assignee: 'nekwalla', openedAgo: 3, dueIn: 5 },
  { subject: 'VPN drops every hour', description: 'Remote staff lose the VPN connection roughly every 60 minutes.', severity: 'P3', status: 'open', tenant: 'bastos-telecom', reporter: 'Aïcha Bello', openedAgo: 20, dueIn: 4.5 },
  { subject: 'Generator service reminder', description: 'Quarterly generator service is due next week.', severity: 'P4', status: 'open', tenant: 'mvogmbi-clinic', reporter: 'Facilities desk', openedAgo: 1, dueIn: 71 },
  { subject: 'New badge readers for cargo gate', description: 'Quote and planning for two badge readers at gate B.', severity: 'P4', status: 'open', tenant: 'nsimalen-cargo', reporter: 'Security office', assignee: 'pmbarga', openedAgo: 30, dueIn: 42 },
  { subject: 'Printer queue stuck on 2nd floor', description: 'Jobs stay in the queue and never print.', severity: 'P3', status: 'in_progress', tenant: 'akwa-finance', reporter: 'Branch manager', assignee: 'pmbarga', openedAgo: 26, dueIn: -2 },
  { subject: 'Question about the monthly report', description: 'Where do we find the uptime figures?', severity: 'P4', status: 'open', tenant: 'wouri-cold', reporter: 'Eric Din', openedAgo: 4, dueIn: null },
  { subject: 'Compressor noise in cold room 1', description: 'Loud rattling from the compressor during defrost.', severity: 'P2', status: 'resolved', tenant: 'wouri-cold', reporter: 'Eric Din', assignee: 'stchoupo', openedAgo: 30, dueIn: -22, resolvedAgo: 24 },
  { subject: 'Email not syncing on phones', description: 'Staff phones stopped syncing mail after the password change.', severity: 'P3', status: 'resolved', tenant: 'bastos-telecom', reporter: 'Aïcha Bello', assignee: 'pmbarga', openedAgo: 40, dueIn: -16, resolvedAgo: 20 },
  { subject: 'Lab fridge door seal', description: 'The seal of the lab fridge is torn.', severity: 'P3', status: 'closed', tenant: 'mvogmbi-clinic', reporter: 'Facilities desk', assignee: 'stchoupo', openedAgo: 96, dueIn: -72, resolvedAgo: 80, rating: 5, ratingComment: 'Fixed the same morning, thank you.' },
  { subject: 'Slow Wi-Fi in the meeting rooms', description: '', severity: 'P3', status: 'closed', tenant: 'bastos-telecom', reporter: 'Aïcha Bello', assignee: 'pmbarga', openedAgo: 120, dueIn: -96, resolvedAgo: 90 },
  { subject: 'UPS battery replacement overdue', description: 'The UPS shows a battery fault since Monday.', severity: 'P1', status: 'resolved', tenant: 'nsimalen-cargo', reporter: 'Security office', assignee: 'stchoupo', openedAgo: 50, dueIn: -46, resolvedAgo: 40 },
  { subject: 'Conveyor belt motor overheating', description: 'Motor of belt 4 trips after 20 minutes of running.', severity: 'P2', status: 'open', tenant: 'bonaberi-cement', reporter: 'Site supervisor', openedAgo: 12, dueIn: -4 },
  { subject: 'Access to the ticket portal for a new colleague', description: 'Please create an account for our new accountant.', severity: 'P4', status: 'in_progress', tenant: 'akwa-finance', reporter: 'Branch manager', assignee: 'nekwalla', openedAgo: 10, dueIn: 62 },
];

/**
 * The ticket field is a zero-based position in TICKETS, so 9 means TCK-1010; inserting a ticket in
 * the middle of that list would move later comments to the wrong ticket. The ago field is in hours
 * and stays below the ticket's openedAgo, so that no comment is older than its ticket.
 */
const COMMENTS: { ticket: number; author: string; sub?: string; body: string; internal?: boolean; ago: number }[] = [
  { ticket: 0, author: 'Eric Din', sub: 'edin', body: 'The alarm is still on. We moved the most sensitive stock to cold room 2.', ago: 6 },
  { ticket: 0, author: 'Paul Mbarga', sub: 'pmbarga', body: 'Thank you. An engineer is on the way, arrival within the hour.', ago: 5.5 },
  { ticket: 0, author: 'Paul Mbarga', sub: 'pmbarga', body: 'Probably the expansion valve again, same as in March. Bring a spare.', internal: true, ago: 5.4 },
  { ticket: 1, author: 'Aïcha Bello', sub: 'abello', body: 'The backup link is also down.', ago: 2 },
  { ticket: 4, author: 'Paul Mbarga', sub: 'pmbarga', body: 'Could you send us the VPN client log of one affected laptop?', ago: 18 },
  { ticket: 4, author: 'Aïcha Bello', sub: 'abello', body: 'Log attached by e-mail to the support desk.', ago: 16 },
  { ticket: 7, author: 'Nadine Ekwalla', sub: 'nekwalla', body: 'Customer escalated by phone. Please prioritise.', internal: true, ago: 3 },
  { ticket: 9, author: 'Samuel Tchoupo', sub: 'stchoupo', body: 'Replaced the fan bearing, noise gone. Please confirm.', ago: 24 },
  { ticket: 10, author: 'Paul Mbarga', sub: 'pmbarga', body: 'Profiles pushed again to all phones; sync works.', ago: 20 },
];

/**
 * The order counts: the first entry takes the first number of each item's stock pair, the second
 * entry the second.
 */
const WAREHOUSES = [
  { id: 'wh-douala', name: 'Douala · Bonabéri depot' },
  { id: 'wh-yaounde', name: 'Yaoundé · Mvan depot' },
];

/**
 * The stock pair holds the quantities on hand in the order of WAREHOUSES: [6, 2] is 6 in Douala
 * and 2 in Yaoundé. Another warehouse needs another number in each row and a wider tuple type.
 */
const ITEMS: { id: string; name: string; sku: string; serialised?: boolean; stock: [number, number] }[] = [
  { id: 'it-valve', name: 'Expansion valve 3/8"', sku: 'RF-EXV-038', stock: [6, 2] },
  { id: 'it-fan', name: 'Condenser fan motor 230 V', sku: 'RF-FAN-230', stock: [3, 1] },
  { id: 'it-fuse', name: 'Fuse 10 A (pack of 10)', sku: 'EL-FUS-010', stock: [40, 25] },
  { id: 'it-patch', name: 'Cat6 patch cable 2 m', sku: 'NW-C6-002', stock: [60, 80] },
  { id: 'it-sfp', name: 'SFP+ transceiver 10G', sku: 'NW-SFP-10G', stock: [4, 6] },
  { id: 'it-switch', name: 'Managed switch 24 ports', sku: 'NW-SW-24P', serialised: true, stock: [2, 3] },
  { id: 'it-battery', name: 'UPS battery 12 V 9 Ah', sku: 'PW-BAT-129', stock: [0, 0] },
];

/** Fills an empty database with the demonstration data; a database that has users is left alone. */
export async function seedDemoData(ctx: Ctx): Promise<void> {
  const { db } = ctx;
  // Only the users table is looked at, so one user is enough to skip everything, even if the other
  // tables are empty. The check comes before the settings file is read, so a database already in
  // use starts without needing that file.
  if ((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0) return;

  // An undefined seedFile falls back to the default path through the parameter's default value. A
  // malformed file throws here, before anything has been written.
  const accounts = loadSeedAccounts(ctx.options.seedFile);
  // Hashing is asynchronous and the transaction's callback below is not, so the hashes must be
  // ready beforehand. Promise.all keeps the input order, which is why hashes[i] belongs to
  // accounts[i].
  const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password)));
  // Read once, so that equal offsets give identical timestamps across tables.
  const now = ctx.now();
  // Negative hours are in the past and fractions are allowed: at(-1.5) is 90 minutes before
  // seeding, as a UTC ISO string.
  const at = (hoursFromNow: number) => new Date(now + hoursFromNow * HOUR).toISOString();
  // The date part only, in UTC, so close to midnight it can differ from the local date. With
  // seeding at 23:30 UTC on 10 March, dayAt(1) is 11 March.
  const dayAt = (daysFromNow: number) => new Date(now + daysFromNow * DAY).toISOString().slice(0, 10);

  // All or nothing matters because of the user count above: if a later insert failed and the users
  // stayed, the next start would find them and never add the rest.
  db.transaction(() => {
    const client = db.prepare('INSERT INTO clients (tenant_id, legal_name, phone, city) VALUES (?, ?, ?, ?)');
    for (const c of CLIENTS) client.run(c.tenant_id, c.legal_name, c.phone, c.city);

    const user = db.prepare(
      'INSERT INTO users (id, email, password_hash, active, setup_complete, name, scope, roles, tenant_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const employee = db.prepare('INSERT INTO employees (user_id, annual_leave_balance, annual_leave_entitlement) VALUES (?, ?, ?)');
    accounts.forEach((a, i) => {
      // Only an explicit false switches active or setup_complete off; a missing value counts as
      // true. Roles are stored as JSON text, and the account is dated 90 days back.
      user.run(a.id, a.email, hashes[i], a.active === false ? 0 : 1, a.setup_complete === false ? 0 : 1, a.name, a.scope, JSON.stringify(a.roles), a.tenant_id ?? null, at(-24 * 90));
      // Auditors and accounts outside the staff scope get no leave record. The balance varies with
      // the position among all accounts, not just staff: 18, 16, 14, 12, 10, then 18 again, out of
      // 24 days.
      if (a.scope === 'staff' && !a.roles.includes('auditor')) employee.run(a.id, 18 - (i % 5) * 2, 24);
    });

    const ticket = db.prepare(
      `INSERT INTO tickets (id, subject, description, status, severity, assignee, reporter, tenant_id, channel, created_at, resolved_at, sla_due_at, rating, rating_comment, version, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Sixteen tickets give TCK-1001 to TCK-1016. Comments and visits below look their ticket up in
    // this array by position.
    const ids = TICKETS.map((_, i) => `TCK-${1001 + i}`);
    TICKETS.forEach((t, i) => {
      // Channel and version only vary with the position: each third ticket comes from the app, and
      // versions run 1 to 4 and repeat. The last change is the resolution if there is one, else
      // the opening: opened 30 and resolved 24 hours ago gives min(30, 24) = 24. The explicit
      // tests for undefined and null let an offset of 0 count as a real time.
      ticket.run(
        ids[i], t.subject, t.description, t.status, t.severity, t.assignee ?? '', t.reporter, t.tenant, i % 3 === 0 ? 'app' : 'email',
        at(-t.openedAgo), t.resolvedAgo === undefined ? null : at(-t.resolvedAgo), t.dueIn === null ? null : at(t.dueIn),
        t.rating ?? null, t.ratingComment ?? null, 1 + (i % 4), at(-Math.min(t.openedAgo, t.resolvedAgo ?? t.openedAgo)),
      );
    });
    // Matches the number of the last ticket above: 1000 + 16 = 1016 for TCK-1016. It follows the
    // length of TICKETS, so adding a ticket needs no change here.
    db.prepare("INSERT INTO counters (name, value) VALUES ('ticket', ?)").run(1000 + TICKETS.length);

    const comment = db.prepare('INSERT INTO ticket_comments (id, ticket_id, author, author_sub, body, internal, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    COMMENTS.forEach((c, i) => comment.run(`c-seed-${i + 1}`, ids[c.ticket], c.author, c.sub ?? null, c.body, c.internal ? 1 : 0, at(-c.ago)));

    const warehouse = db.prepare('INSERT INTO warehouses (id, name) VALUES (?, ?)');
    for (const w of WAREHOUSES) warehouse.run(w.id, w.name);
    const item = db.prepare('INSERT INTO stock_items (id, name, sku, serialised) VALUES (?, ?, ?, ?)');
    const level = db.prepare('INSERT INTO stock_levels (item_id, warehouse_id, on_hand) VALUES (?, ?, ?)');
    for (const it of ITEMS) {
      item.run(it.id, it.name, it.sku, it.serialised ? 1 : 0);
      // Each item gets a row for each warehouse, also when the quantity is 0, as for the UPS
      // battery.
      WAREHOUSES.forEach((w, i) => level.run(it.id, w.id, it.stock[i]));
    }

    const visit = db.prepare(
      `INSERT INTO interventions (id, summary, status, scheduled_for, checkin_at, checkout_at, tenant_id, site_address, site_contact, ticket_id, engineer, document_ref, signed_by, report, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Shared by the completed visit and its acceptance document, which must carry the same
    // reference. The year is taken 24 hours back, the moment of check-out and issue, so seeding on
    // 1 January gives the previous year.
    const doneRef = `ACC-${at(-24).slice(0, 4)}-5E3D01`;
    // The three times are planned start, check-in and check-out. A visit in progress has the first
    // two and no check-out.
    visit.run('iv-1001', 'Cold room 3: repair refrigeration', 'in_progress', at(-1.5), at(-1), null, 'wouri-cold', 'Zone industrielle de Bassa, Rue 1.234, Douala', 'Eric Din, site manager', ids[0], 'stchoupo', null, null, null, at(-1));
    visit.run('iv-1002', 'Core switch replacement', 'scheduled', at(2), null, null, 'bastos-telecom', 'Rue 1.750, Bastos, Yaoundé', 'Aïcha Bello', ids[1], 'stchoupo', null, null, null, at(-2));
    visit.run('iv-1003', 'Kiln sensor calibration', 'scheduled', at(26), null, null, 'bonaberi-cement', 'Route de Bonabéri, Douala', 'Site supervisor, gate 2', ids[2], 'stchoupo', null, null, null, at(-4));
    // Scheduled but with no time set, so code that reads scheduled_for has to cope with null in
    // this status.
    visit.run('iv-1004', 'Generator quarterly service', 'scheduled', null, null, null, 'mvogmbi-clinic', 'Avenue Mvog-Mbi, Yaoundé', '', ids[5], 'stchoupo', null, null, null, at(-1));
    // The only row with all three times, a document, a signature and a report. Its check-out, 24
    // hours ago, is also when ticket 9 was resolved.
    visit.run('iv-1005', 'Compressor fan bearing', 'completed', at(-27), at(-26), at(-24), 'wouri-cold', 'Zone industrielle de Bassa, Rue 1.234, Douala', 'Eric Din, site manager', ids[9], 'stchoupo', doneRef, 'Eric Din', 'Replaced the condenser fan bearing, tested for 30 minutes; noise gone.', at(-24));
    // A cancelled visit keeps its planned time and has no check-in.
    visit.run('iv-1006', 'Badge reader site survey', 'cancelled', at(-48), null, null, 'nsimalen-cargo', 'Aéroport de Nsimalen, zone fret, Yaoundé', '', ids[6], 'stchoupo', null, null, null, at(-50));
    // Linked to no ticket. From here the rows go in with the latest planned time first (74, 50,
    // then 5 hours ahead), so neither insertion order nor id order is the order of the schedule.
    visit.run('iv-1009', 'Access control panel check', 'scheduled', at(74), null, null, 'wouri-cold', 'Zone industrielle de Bassa, Rue 1.234, Douala', 'Eric Din, site manager', null, 'stchoupo', null, null, null, at(-6));
    visit.run('iv-1008', 'Water pump pressure test', 'scheduled', at(50), null, null, 'bonaberi-cement', 'Route de Bonabéri, Douala', 'Site supervisor, gate 2', null, 'stchoupo', null, null, null, at(-5));
    visit.run('iv-1007', 'UPS battery replacement', 'scheduled', at(5), null, null, 'nsimalen-cargo', 'Aéroport de Nsimalen, zone fret, Yaoundé', 'Security office', ids[13], 'dkamga', null, null, null, at(-3));

    const document = db.prepare('INSERT INTO documents (ref, code, title, status, issued_at, tenant_id, revoked_reason) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Uses the reference and the time of the completed visit's check-out.
    document.run(doneRef, 'FS-ACCEPT', 'Site acceptance · Compressor fan bearing', 'valid', at(-24), 'wouri-cold', null);
    document.run('ORV-CERT-2026-0012', 'CERT-MAINT', 'Maintenance certificate · cold rooms 1 to 4', 'valid', at(-24 * 30), 'wouri-cold', null);
    // The reason quotes the reference of the row above, so the two change together. In these fixed
    // references the year is plain text, while issued_at moves with the time of seeding.
    document.run('ORV-CERT-2025-0088', 'CERT-MAINT', 'Maintenance certificate · cold rooms (2025)', 'revoked', at(-24 * 200), 'wouri-cold', 'Replaced by ORV-CERT-2026-0012.');
    document.run('ORV-SLA-2026-0031', 'SLA-AGR', 'Service level agreement · network support', 'valid', at(-24 * 60), 'bastos-telecom', null);
    document.run('ORV-INS-2026-0007', 'INSPECT', 'Network inspection report · Bastos hub', 'valid', at(-24 * 12), 'bastos-telecom', null);
    document.run('ORV-ATT-2025-0140', 'ATTEST', 'Attestation of works · cabling floor 3', 'revoked', at(-24 * 150), 'bastos-telecom', 'Issued with a wrong address; withdrawn.');
    document.run('ORV-CERT-2026-0019', 'CERT-ELEC', 'Electrical safety certificate · kiln hall', 'valid', at(-24 * 8), 'bonaberi-cement', null);
    document.run('ORV-CERT-2026-0021', 'CERT-MAINT', 'Maintenance certificate · generators', 'valid', at(-24 * 4), 'mvogmbi-clinic', null);
    // No tenant: this one belongs to the company itself and not to a client.
    document.run('ORV-ISO-2026-0001', 'ISO-9001', 'ORVANE quality certificate', 'valid', at(-24 * 100), null, null);

    const quote = db.prepare('INSERT INTO quotes (id, tenant_id, title, ref, status, amount) VALUES (?, ?, ?, ?, ?, ?)');
    quote.run('q-2001', 'wouri-cold', 'Second compressor for cold room 3', 'QUO-2026-0412', 'sent', 2_450_000);
    quote.run('q-2002', 'wouri-cold', 'Annual maintenance renewal', 'QUO-2026-0398', 'accepted', 6_800_000);
    quote.run('q-2003', 'bastos-telecom', 'Redundant core switch', 'QUO-2026-0420', 'sent', 3_900_000);
    const invoice = db.prepare('INSERT INTO invoices (id, tenant_id, title, ref, status, balance) VALUES (?, ?, ?, ?, ?, ?)');
    invoice.run('inv-3001', 'wouri-cold', 'Maintenance, second quarter', 'INV-2026-1102', 'issued', 1_275_000);
    invoice.run('inv-3002', 'wouri-cold', 'Emergency call-out, March', 'INV-2026-0987', 'paid', 0);
    invoice.run('inv-3003', 'bastos-telecom', 'Network support, May', 'INV-2026-1120', 'issued', 845_500);
    // Issued with a balance of 0, unlike the paid invoice above: status and balance are stored
    // separately, and a zero balance does not imply the paid status.
    invoice.run('inv-3004', 'bastos-telecom', 'Cabling floor 3', 'INV-2026-1001', 'issued', 0);
    const form = db.prepare('INSERT INTO form_requests (id, tenant_id, title, form_code, status) VALUES (?, ?, ?, ?, ?)');
    form.run('fr-4001', 'wouri-cold', 'Site access list for technicians', 'F-ACCESS', 'sent');
    form.run('fr-4002', 'bastos-telecom', 'Emergency contacts', 'F-CONTACTS', 'returned');
    form.run('fr-4003', 'bastos-telecom', 'Satisfaction survey', 'F-SURVEY', 'completed');
    const contract = db.prepare('INSERT INTO contracts (id, tenant_id, title, number, end_date, status) VALUES (?, ?, ?, ?, ?, ?)');
    // End dates are counted from seeding, so the contracts have 45, 200 and 12 days left at that
    // point, whatever year their number shows.
    contract.run('ct-5001', 'wouri-cold', 'Cold chain maintenance', 'CTR-2024-017', dayAt(45), 'active');
    contract.run('ct-5002', 'bastos-telecom', 'Network support', 'CTR-2025-004', dayAt(200), 'active');
    contract.run('ct-5003', 'bastos-telecom', 'Wi-Fi rollout', 'CTR-2025-011', dayAt(12), 'active');

    const timesheet = db.prepare('INSERT INTO timesheets (id, actor, work_date, hours, note, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // The work date is a whole day counted in days, the creation time an offset in hours. The rows
    // cover the draft, submitted and approved states.
    timesheet.run('ts-seed-1', 'bfouda', dayAt(-1), 8, 'Invoices and supplier follow-up', 'submitted', at(-20));
    timesheet.run('ts-seed-2', 'bfouda', dayAt(0), 4.5, 'Archive clean-up', 'draft', at(-2));
    timesheet.run('ts-seed-3', 'stchoupo', dayAt(-1), 9.5, 'Wouri Cold Chain call-out', 'submitted', at(-18));
    timesheet.run('ts-seed-4', 'pmbarga', dayAt(-2), 7.5, 'Support desk', 'approved', at(-40));
    timesheet.run('ts-seed-5', 'nekwalla', dayAt(-1), 8, 'Planning', 'submitted', at(-19));

    const leave = db.prepare('INSERT INTO leave_requests (id, actor, kind, start_date, end_date, days, reason, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // The ranges move with the seeding date and so fall on different weekdays, which is why the
    // count is computed and not written out. The minimum of 1 keeps a request from being stored
    // with no days.
    const days = (from: number, to: number) => Math.max(1, workingDays(dayAt(from), dayAt(to)));
    leave.run('lv-seed-1', 'bfouda', 'annual', dayAt(14), dayAt(18), days(14, 18), 'Family visit in Bafoussam', 'pending', at(-30));
    // A single day, with equal start and end; its count is written as 1 and does not go through
    // the helper above.
    leave.run('lv-seed-2', 'stchoupo', 'sick', dayAt(-6), dayAt(-6), 1, '', 'approved', at(-150));
    leave.run('lv-seed-3', 'pmbarga', 'other', dayAt(7), dayAt(7), 1, 'Moving house', 'pending', at(-5));
    leave.run('lv-seed-4', 'nekwalla', 'annual', dayAt(30), dayAt(34), days(30, 34), '', 'pending', at(-8));

    const expense = db.prepare('INSERT INTO expenses (id, actor, expense_date, category, description, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // Days for the expense and hours for the claim: 2 days are 48 hours, so a claim made 40 hours
    // ago comes after the expense. The other rows keep the same order, such as 5 days (120 hours)
    // against 100.
    expense.run('ex-seed-1', 'stchoupo', dayAt(-2), 'Travel', 'Taxi Douala – Bassa and back', 6_500, 'submitted', at(-40));
    expense.run('ex-seed-2', 'bfouda', dayAt(-5), 'Supplies', 'Printer toner for the office', 48_000, 'submitted', at(-100));
    expense.run('ex-seed-3', 'pmbarga', dayAt(-12), 'Meals', 'Lunch with the Bastos IT team', 22_500, 'approved', at(-250));
    expense.run('ex-seed-4', 'nekwalla', dayAt(-3), 'Travel', 'Train Douala – Yaoundé', 10_000, 'submitted', at(-60));
  })();
}
