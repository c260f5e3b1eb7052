/*
 * Draws one vip offer by its position in the catalogue, turning the record into a look and texts
 * for the card. As an observer it redraws when the observable catalogue data it reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { ServiceController } from '../../controllers/serviceController';
import type { ScreenSize } from '../../helpers/screenSize';
import { openPackage, type PackageOpening } from './openPackage';
import { offerTexts, packageLook } from './packageLooks';
import { SpacialOfferListItems } from './SpacialOfferListItems';
import { useRouteScope } from '../../platform/routeScope';

export interface VipWidgetProps {
  controller: ServiceController;
  size: ScreenSize;
  index: number;
  opening: PackageOpening;
}

/** The card of the special offer at `index` of the catalogue's vip list. */
export const VipWidget = observer(function VipWidget({ controller, size, index, opening }: VipWidgetProps) {
  // A catalogue not yet loaded, a missing vip list and an index past its end all give undefined
  // here, and the card then draws nothing.
  const item = controller.serviceModel.data?.services?.vip?.[index];
  // Called before the early return, since hooks must run in the same order on every render.
  const route = useRouteScope();
  if (item === undefined) return null;
  const look = packageLook('vip', item.icon);
  const texts = offerTexts(item);
  return (
    <SpacialOfferListItems
      testID={`card-vip-${index}`}
      size={size}
      onTap={() => openPackage(opening, 'vip', index, route?.key)}
      title={texts.title}
      price={texts.price}
      oldPrice={texts.oldPrice}
      circleColor={look.circleColor}
      glyphColor={look.glyphColor}
      glyph={look.glyph}
      discount={texts.discount}
    />
  );
});
