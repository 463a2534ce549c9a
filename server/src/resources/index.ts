/*
 * Attaches the routes of all the resources imported here to one Fastify instance. Each
 * registration function receives the same app and ctx, so they share one database, one clock and
 * one event bus. Each is called once, since Fastify refuses a second route with the same method
 * and path.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { registerAccountRequests } from './accountRequests';
import { registerAttachments } from './attachments';
import { registerClientRecords } from './clientRecords';
import { registerClients } from './clients';
import { registerDemoLogins } from './demoLogins';
import { registerDevices } from './devices';
import { registerDocuments } from './documents';
import { registerExpenses } from './expenses';
import { registerInterventions } from './interventions';
import { registerLeave } from './leave';
import { registerMe } from './me';
import { registerReports } from './reports';
import { registerStock } from './stock';
import { registerSummary } from './summary';
import { registerTickets } from './tickets';
import { registerTimesheets } from './timesheets';

/**
 * Nothing is awaited between the calls. A new resource answers requests only once its function is
 * imported and called here.
 */
export function registerResources(app: FastifyInstance, ctx: Ctx): void {
  registerMe(app, ctx);
  registerTickets(app, ctx);
  registerClients(app, ctx);
  registerDocuments(app, ctx);
  registerClientRecords(app, ctx);
  registerReports(app, ctx);
  registerSummary(app, ctx);
  registerTimesheets(app, ctx);
  registerLeave(app, ctx);
  registerExpenses(app, ctx);
  registerInterventions(app, ctx);
  registerStock(app, ctx);
  registerAttachments(app, ctx);
  registerDevices(app, ctx);
  registerAccountRequests(app, ctx);
  registerDemoLogins(app, ctx);
}
