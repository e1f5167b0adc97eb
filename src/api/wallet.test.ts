import { readCashConfig, readWalletLogPage } from './wallet';
import { websiteUrl } from '../config';

describe('the log reader', () => {
  test('drops entries without a usable id or with an amount that is no number, and reads the rest', () => {
    const page = readWalletLogPage({
      list: [
        { id: 9, amount: '-250', action: { icon: 'exchange-box-line', title: '提现', out: 1 } },
        { amount: 100 },
        { id: 0, amount: 100 },
        { id: 2.5, amount: 100 },
        { id: 'x', amount: 100 },
        { id: 7 },
        { id: 8, amount: 'ten', desc: '奖励' },
        'junk',
        { id: '5', amount: 0, desc: null },
      ],
    });
    expect(page).toEqual({
      list: [
        {
          id: 9,
          amount: -250,
          desc: '',
          create_time: '',
          action: { icon: 'exchange-box-line', title: '提现', out: true },
        },
        // Without an amount the entry shows "0".
        {
          id: 7,
          amount: 0,
          desc: '',
          create_time: '',
          action: { icon: '', title: '', out: false },
        },
        {
          id: 5,
          amount: 0,
          desc: '',
          create_time: '',
          action: { icon: '', title: '', out: false },
        },
      ],
    });
  });

  test.each([null, [], {}, { list: 'x' }])('a page without a list (%j) is malformed', (data) => {
    expect(readWalletLogPage(data)).toBeNull();
  });
});

test('the cash configuration keeps its defaults for missing or mistyped keys', () => {
  expect(readCashConfig({ tips: '至少1元', contact_us: 5 })).toEqual({
    tips: '至少1元',
    contact_us: websiteUrl,
  });
  expect(readCashConfig('x')).toBeNull();
});
