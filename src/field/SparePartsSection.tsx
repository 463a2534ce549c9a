import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StockItem, Warehouse } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Icon } from '../ui/Icon';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { Stepper } from './Stepper';

export interface SparePartsSectionProps {
  items: readonly StockItem[];
  warehouses: readonly Warehouse[];
  warehouse: Warehouse | null;
  counts: Record<string, number>;
  onWarehouse: (warehouse: Warehouse) => void;
  onCount: (itemId: string, count: number) => void;
}

/** Parts used on site, counted per item, taken from one warehouse. Hidden with nothing to take or nowhere to take it from. */
export function SparePartsSection({ items, warehouses, warehouse, counts, onWarehouse, onCount }: SparePartsSectionProps) {
  const [unfolded, setUnfolded] = useState(false);
  const { t } = useWords();
  if (items.length === 0 || !warehouse) return null;
  const choosing = warehouses.length > 1;
  // The warehouse rows carry an icon and the part rows do not, so they are two groups: each
  // group's separators then line up under its own titles.
  return (
    <View style={styles.stack}>
      <Section header={t('field.parts.title')}>
        {choosing && (
          <Row title={t('field.parts.takenFrom')} icon="inventory" value={warehouse.name} valueLines={2} chevron={false} onPress={() => setUnfolded((open) => !open)} />
        )}
        {choosing &&
          unfolded &&
          warehouses.map((option) => (
            <Row
              key={`wh-${option.id}`}
              title={option.name}
              accessibilityLabel={option.id === warehouse.id ? t('field.parts.selected', { name: option.name }) : option.name}
              right={option.id === warehouse.id ? <Icon name="check" size={20} tone="tint" /> : undefined}
              chevron={false}
              onPress={() => {
                onWarehouse(option);
                setUnfolded(false);
              }}
            />
          ))}
      </Section>
      <Section footer={choosing ? undefined : t('field.parts.takenFromName', { name: warehouse.name })}>
        {items.map((item) => (
          <Row
            key={`it-${item.id}`}
            title={item.name}
            titleLines={2}
            subtitle={
              // A count above the stock (kept from a check-out the server refused) is flagged to be lowered.
              (counts[item.id] ?? 0) > item.on_hand ? (
                <Text v="footnote" tone="red">
                  {t('field.parts.onlyInStock', { sku: item.sku, onHand: item.on_hand })}
                </Text>
              ) : (
                <Text v="footnote" tone="label2">
                  {t('field.parts.inStock', { sku: item.sku, onHand: item.on_hand })}
                </Text>
              )
            }
            right={<Stepper name={item.name} count={counts[item.id] ?? 0} max={item.on_hand} onChange={(n) => onCount(item.id, n)} />}
          />
        ))}
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { gap: sp.sm } });
