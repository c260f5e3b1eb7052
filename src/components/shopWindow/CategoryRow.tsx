import { observer } from 'mobx-react-lite';
import type { ServiceController } from '../../controllers/serviceController';
import type { ScreenSize } from '../../helpers/screenSize';
import { BuildServiceItems } from './BuildServiceItems';
import { openPackage, type PackageOpening } from './openPackage';
import { cardTexts, packageLook, type ServiceList } from './packageLooks';
import { PackageRow } from './PackageRow';
import { useRouteScope } from '../../platform/routeScope';

export interface CategoryWidgetProps {
  controller: ServiceController;
  size: ScreenSize;
  /** What a tap on a card opens the order form with. */
  opening: PackageOpening;
}

/** Every package of one service list, one card each, in the server's order. */
export const CategoryRow = observer(function CategoryRow({
  controller,
  size,
  opening,
  list,
}: CategoryWidgetProps & { list: Exclude<ServiceList, 'vip'> }) {
  // An absent list shows as an empty row, as an empty one does.
  const items = controller.serviceModel.data?.services?.[list] ?? [];
  const route = useRouteScope();
  return (
    <PackageRow
      testID={`row-${list}`}
      count={items.length}
      renderCard={(index) => {
        const item = items[index];
        const look = packageLook(list, item.icon);
        const texts = cardTexts(item);
        return (
          <BuildServiceItems
            key={index}
            testID={`card-${list}-${index}`}
            size={size}
            glyph={look.glyph}
            glyphColor={look.glyphColor}
            circleColor={look.circleColor}
            title={texts.title}
            unit={texts.unit}
            price={texts.price}
            onTap={() => openPackage(opening, list, index, route?.key)}
          />
        );
      }}
    />
  );
});
