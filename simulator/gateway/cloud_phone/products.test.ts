/*
 * Checks what a quote charges, and whether it names the promotion, when the promotion has places
 * for all of the phones, for some of them or for none.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../../state';
import { quote, type QuoteItem } from './products';

const month = (activityRuleId: string | null, count = 1): QuoteItem => ({
  productType: 'Anc',
  productModelId: '300101',
  regionId: '1',
  payType: 'PREPAID',
  period: 1,
  count,
  activityRuleId,
  resourceId: null,
});

describe('a quote with a promotion', () => {
  it.each([
    ['places left', 3, 1, 'rule-new-user', '31.92'],
    ['fewer places than phones', 1, 2, 'rule-new-user', '71.82'],
    ['no places left', 0, 1, null, '39.90'],
  ])('%s', (_, places, count, named, benefit) => {
    const state = createState();
    // One phone costs 39.90, or 31.92 with the promotion, so each place takes off 7.98: two phones
    // with one place left cost 79.80 - 7.98 = 71.82.
    state.data.activityRules[0].ResidualNumber = places;
    const q = quote(state, month('rule-new-user', count));
    expect([q.ActivityRuleId, q.BenefitPrice]).toEqual([named, benefit]);
    // A promotion that can take nothing off is not listed either.
    expect(q.ActivityRules === null).toBe(places === 0);
  });
});
