import type { ComponentType } from 'react';
import type { AddCommentController } from '../../controllers/addCommentController';
import type { DetailController } from '../../controllers/detailController';
import type { ServiceController } from '../../controllers/serviceController';
import { pushPage } from '../../platform/navigation';
import type { Orders } from '../../models/ordersModel';
import type { ServiceItem } from '../../models/serviceModel';
import { CUSTOM_COMMENTS } from '../../flows/order/form';
import type { ServiceList } from './packageLooks';

const LISTS: readonly ServiceList[] = ['follower', 'likes', 'views', 'vip', 'comment', 'other'];

/**
 * What opening a package needs, handed down by the screen that put its controllers: the
 * catalogue the card was drawn from, the order form's controllers, and the form itself
 * (a screen, above the parts that open it).
 */
export interface PackageOpening {
  catalogue: ServiceController;
  detail: DetailController;
  comments: AddCommentController;
  form: ComponentType<{ item: ServiceItem | undefined }>;
}

/** Where the catalogue held now has a package of this name, if it has one. */
export function packageNamed(
  controller: ServiceController,
  name: string | undefined,
): { list: ServiceList; index: number } | undefined {
  if (name === undefined || name === '') return undefined;
  const services = controller.serviceModel.data?.services;
  for (const list of LISTS) {
    const index = services?.[list]?.findIndex((item) => item.title === name) ?? -1;
    if (index >= 0) return { list, index };
  }
  return undefined;
}

/**
 * A tap on a package card: pushes the order form with the tapped record and empties
 * what the form starts from, before the new page is first drawn. `from` is the route the
 * card is drawn on: taps while the form comes in open no second one.
 */
export function openPackage(
  { catalogue, detail, comments, form: OrderForm }: PackageOpening,
  list: ServiceList,
  index: number,
  from: string | undefined,
): void {
  // The record is taken when the page is built, from the catalogue held then.
  const build = () => <OrderForm item={catalogue.serviceModel.data?.services?.[list]?.[index]} />;
  if (!pushPage(build, from)) return;
  if (list === 'comment') comments.clearListComment();
  detail.startForm();
}

/**
 * "سفارش دوباره" on an order's detail: the order form of the package of that name, with
 * the order's address and quantity typed in (a custom-comments package gets its address
 * only: its comments are chosen anew). Nothing is sent until the customer pays.
 */
export function orderAgain(opening: PackageOpening, order: Orders, from: string | undefined): void {
  const found = packageNamed(opening.catalogue, order.name);
  if (found === undefined) return;
  openPackage(opening, found.list, found.index, from);
  const item = opening.catalogue.serviceModel.data?.services?.[found.list]?.[found.index];
  const { detail } = opening;
  detail.linkController.setText(order.link ?? '');
  if (item?.type !== CUSTOM_COMMENTS && order.quantity !== undefined) {
    detail.countController.setText(String(order.quantity));
  }
}
