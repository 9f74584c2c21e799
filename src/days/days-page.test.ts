import { describe, expect, it } from 'vitest';
import { FakeNavigation, settle } from '../platform/testing/fakes';
import { adServiceOnFakes, route } from '../greeting/testing/greeting-driver';
import { DaysPage } from './days-page';

function services() {
  return { ...adServiceOnFakes(), navigation: new FakeNavigation() };
}

describe('DaysPage', () => {
  it('lists the same eight days for every language', () => {
    const { admob, navigation } = services();
    const days = new DaysPage(admob, navigation, route({ id: '1' }));
    expect(days.day.map((d) => [d.cat_id, d.day, d.date])).toEqual([
      [32, 'Rose Day', '7 Feb'],
      [33, 'Propose Day', '8 Feb'],
      [34, 'Chocolate Day', '9 Feb'],
      [35, 'Teddy Day', '10 Feb'],
      [36, 'Promise Day', '11 Feb'],
      [37, 'Hug Day', '12 Feb'],
      [38, 'Kiss Day', '13 Feb'],
      [39, 'Valentine Day', '14 Feb'],
    ]);
    expect(days.day[5].img).toBe('../../assets/day/hug.png');
  });

  it('asks for an interstitial when it opens and on each day tap, before navigating', async () => {
    const { admob, navigation, client } = services();
    const days = new DaysPage(admob, navigation, route({ id: '3' }));
    days.ngOnInit();
    expect(days.lid).toBe('3');
    await settle();
    expect(client.named('isReady', 'interstitial')).toHaveLength(1);
    days.openStatus(32);
    expect(navigation.forward).toEqual([['greeting', '3', 32]]);
    days.openStatus(39);
    await settle();
    expect(client.named('isReady', 'interstitial')).toHaveLength(3);
    expect(navigation.forward.at(-1)).toEqual(['greeting', '3', 39]);
  });
});
