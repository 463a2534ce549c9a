import type { Href } from 'expo-router';

// Where the dashboard's rows lead. The tickets tab reads `filter` and `scope` to open narrowed.
export const OPEN_TICKETS: Href = { pathname: '/(tabs)/tickets', params: { filter: 'open' } };
export const AT_RISK_TICKETS: Href = { pathname: '/(tabs)/tickets', params: { scope: 'risk' } };
export const MY_TICKETS: Href = { pathname: '/(tabs)/tickets', params: { scope: 'mine' } };
export const INCIDENT_TICKETS: Href = { pathname: '/(tabs)/tickets', params: { scope: 'incidents' } };
export const APPROVALS: Href = '/approvals';
export const ALL_DOCUMENTS: Href = '/(tabs)/documents';
export const REPORT: Href = '/report';
