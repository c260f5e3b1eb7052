/*
 * Enters the same digits from several keyboards into four fields of the running app and compares
 * what each field then shows. Every field is paired with every row of typed text, and the field's
 * position in `FIELDS` selects the expected value in that row. The two tables must therefore keep
 * the same field order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoute, replaceAll } from './navigation';
import { captureServerForFile } from '../../jest/support/captureServer';
import { replyToMainScreen } from '../../jest/support/accountTabs';
import { renderApp, seedStore } from '../../jest/support/renderApp';

const server = captureServerForFile();

beforeEach(async () => {
  replyToMainScreen(server);
  await seedStore({ token: 'tk-digits' });
  await renderApp();
});

/** Each numeric field, reached as a customer reaches it. */
const FIELDS: [string, string, () => Promise<void>][] = [
  ['the phone number', 'phone-field', async () => act(() => replaceAll('login'))],
  ['the code cells', 'code-input', async () => act(() => openRoute('/otp_page', '09123456789'))],
  [
    'the quantity',
    'detail-count',
    async () => {
      act(() => replaceAll('/main_page'));
      // The quantity is on the detail screen, so the test waits for a card to be drawn before
      // pressing it.
      fireEvent.press(await screen.findByTestId('card-likes-0'));
      await screen.findByTestId('detail-screen');
    },
  ],
  [
    'the top-up amount',
    'add-money-amount',
    async () => {
      act(() => replaceAll('/main_page'));
      await screen.findByTestId('card-likes-0');
      fireEvent.press(screen.getByTestId('add-money-widget'));
      await screen.findByTestId('add-money-sheet');
    },
  ],
];

// [keyboard, as typed, then per field: phone (11 digits), code (4), quantity (8), amount (7)]
const TYPED: [string, string, string, string, string, string][] = [
  ['ASCII', '09123456789', '09123456789', '0912', '09123456', '0912345'],
  ['Persian', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789', '0912', '09123456', '0912345'],
  ['Arabic-Indic', '٠٩١٢٣٤٥٦٧٨٩', '09123456789', '0912', '09123456', '0912345'],
  ['mixed', '۰9١2۳', '09123', '0912', '09123', '09123'],
];

// The index is added to each row because the inner table needs it to pick its column.
describe.each(FIELDS.map(([name, testID, open], index) => [name, testID, open, index] as const))(
  '%s',
  (_name, testID, open, index) => {
    it.each(TYPED)(
      'reads digits typed on the %s keyboard (%s) as ASCII',
      async (_keyboard, typed, ...kept) => {
        await open();
        // The whole text arrives as one change, like a paste, so a long one is cut, not refused:
        // eleven digits leave 0912 in the code cells and 0912345 in the amount.
        fireEvent.changeText(screen.getByTestId(testID), typed);
        expect(screen.getByTestId(testID).props.value).toBe(kept[index]);
      },
    );
  },
);
