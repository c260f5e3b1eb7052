import { observer } from 'mobx-react-lite';
import type { DetailController } from '../../controllers/detailController';
import { FormNotice } from './FormNotice';

export interface OrderNoticeProps {
  detail: DetailController;
  /** The top-up's button: its label, and what it opens with the amount that covers the order. */
  topUp: { label: string; open: (amount: number) => void };
}

/**
 * What the form found out about the order: what became of one whose answer was lost, or
 * a refusal the wallet cannot pay, with the top-up that covers it.
 */
export const OrderNotice = observer(function OrderNotice({ detail, topUp }: OrderNoticeProps) {
  const notice = detail.notice;
  if (notice === undefined) return null;
  const amount = notice.topUp;
  const action =
    amount === undefined
      ? undefined
      : {
          label: topUp.label,
          testID: 'order-notice-top-up',
          onPress: () => {
            detail.dismissNotice();
            topUp.open(amount);
          },
        };
  return (
    <FormNotice
      testID="order-notice"
      text={notice.text}
      action={action}
      onDismiss={() => detail.dismissNotice()}
    />
  );
});
