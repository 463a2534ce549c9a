import { useEffect, useState } from 'react';

import type { ClientCompany, StockItem, Warehouse } from '../domain/records';
import { api } from '../net/api';
import { lastSeen } from './lastSeen';
import { readKeptList } from './readKeptList';
import { limitOf } from '../net/timeLimits';

/**
 * The three lists the visit screen draws on: parts that can be counted (not serialised, in
 * stock), warehouses and clients. Each that cannot be read keeps what was last read (or stays
 * empty); no message. They are read again when `refusal` changes: a check-out refused for want
 * of parts is corrected against the stock as it is now.
 */
export function useVisitLists(sub: string | undefined, refusal?: string) {
  const [items, setItems] = useState<StockItem[]>(() => lastSeen('items', sub) ?? []);
  const [warehouses, setWarehouses] = useState<Warehouse[]>(() => lastSeen('warehouses', sub) ?? []);
  const [clients, setClients] = useState<ClientCompany[]>(() => lastSeen('clients', sub) ?? []);

  useEffect(() => {
    void readKeptList(
      sub,
      'items',
      async () => (await api.items(limitOf('read'))).data.filter((item) => !item.serialised && item.on_hand > 0),
      setItems,
    );
    void readKeptList(sub, 'warehouses', async () => (await api.warehouses(limitOf('read'))).data, setWarehouses);
    void readKeptList(sub, 'clients', async () => (await api.clients(limitOf('read'))).data, setClients);
  }, [sub, refusal]);

  return { items, warehouses, clients };
}
