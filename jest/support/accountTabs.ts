// The account tabs reached as a customer reaches them: through the main screen's bar.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { replaceAll } from '../../src/platform/navigation';
import type { CaptureServer } from './captureServer';
import { balanceAnswer, fullCatalogue, NO_PROMOTION } from './catalogue';

export const PROMOTIONS = '/back/api/v1/promotions';

/** The main screen's own calls answer as for a customer with a catalogue and no promotion. */
export function replyToMainScreen(server: CaptureServer): void {
  server.reply('/back/api/v1/app/services/instagram', { body: fullCatalogue() });
  server.reply('/back/api/v1/user/balance', { body: balanceAnswer(125000) });
  server.reply(PROMOTIONS, { body: NO_PROMOTION });
}

export function openMainScreen(): void {
  act(() => replaceAll('main_page'));
}

export function selectTab(tab: 'services' | 'orders' | 'profile'): void {
  const index = { services: 0, orders: 1, profile: 2 }[tab];
  fireEvent.press(screen.getByTestId(`main-tab-${index}`));
}
