import { AddCommentController } from '../../controllers/addCommentController';
import { DetailController } from '../../controllers/detailController';
import type { ServiceController } from '../../controllers/serviceController';
import { pushPage } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { DetailScreen } from '../../screens/DetailScreen';
import type { ServiceList } from './packageLooks';

/**
 * A tap on a package card: pushes the order form with the tapped record and empties
 * what the form starts from, before the new page is first drawn. `from` is the route the
 * card is drawn on: taps while the form comes in open no second one.
 */
export function openPackage(
  controller: ServiceController,
  list: ServiceList,
  index: number,
  from: string | undefined,
): void {
  // The record is taken when the page is built, from the catalogue held then.
  const build = () => <DetailScreen item={controller.serviceModel.data?.services?.[list]?.[index]} />;
  if (!pushPage(build, from)) return;
  if (list === 'comment') registry.find(AddCommentController).clearListComment();
  const detail = registry.find(DetailController);
  detail.linkController.clear();
  detail.countController.clear();
}
