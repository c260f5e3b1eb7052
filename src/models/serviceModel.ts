/*
 * Describes the service catalogue answer: six lists of packages inside two nested records. One
 * function builds the package record for the six lists, and the exported item types are aliases of
 * a single type, so code can handle a package without knowing its list.
 */
import { bool, ignored, int, listOf, record, text, type Kind } from './record';

/**
 * `gift` decides how that one member is read. With `ignored`, a sent `gift` of 5 reads as absent
 * and is written back as null; with `int` it stays 5, and a string there refuses the whole answer.
 * `fee` is text here, so a bare number in it is refused too.
 */
function serviceItem<N extends string>(name: N, gift: Kind<number> | typeof ignored) {
  return record(name, [
    ['id', 'id', int],
    ['category', 'category', text],
    ['title', 'title', text],
    ['desc', 'desc', text],
    ['apiProvider', 'api_provider', text],
    ['type', 'type', text],
    ['fee', 'fee', text],
    ['oldprice', 'oldprice', text],
    ['min', 'min', int],
    ['max', 'max', int],
    ['orderBox', 'order_box', text],
    ['icon', 'icon', text],
    ['discount', 'discount', text],
    ['serviceApi', 'service_api', int],
    ['gift', 'gift', gift],
    ['active', 'active', int],
    ['createdAt', 'created_at', ignored],
  ] as const);
}

// The six service lists share one shape; "gift" is read only outside the follower list.
export const Follower = serviceItem('Follower', ignored);
export const Likes = serviceItem('Likes', int);
export const Views = serviceItem('Views', int);
export const Vip = serviceItem('Vip', int);
export const Comment = serviceItem('Comment', int);
export const Other = serviceItem('Other', int);

/** One package of the catalogue, whichever list it came from. */
export type ServiceItem = ReturnType<typeof Likes.fromJson>;
export type Follower = ServiceItem;
export type Likes = ServiceItem;
export type Views = ServiceItem;
export type Vip = ServiceItem;
export type Comment = ServiceItem;
export type Other = ServiceItem;

/**
 * A list missing from the answer stays absent and is left out on writing, while an empty one is
 * kept as [].
 */
export const Services = record('Services', [
  ['follower', 'follower', listOf(Follower)],
  ['likes', 'likes', listOf(Likes)],
  ['views', 'views', listOf(Views)],
  ['vip', 'vip', listOf(Vip)],
  ['comment', 'comment', listOf(Comment)],
  ['other', 'other', listOf(Other)],
] as const);
export type Services = ReturnType<typeof Services.fromJson>;

export const ServiceModelData = record('ServiceModel.Data', [
  ['services', 'services', Services.asField],
] as const);
export type ServiceModelData = ReturnType<typeof ServiceModelData.fromJson>;

export const ServiceModel = record('ServiceModel', [
  ['success', 'success', bool],
  ['message', 'message', text],
  ['code', 'code', int],
  ['data', 'data', ServiceModelData.asField],
] as const);
export type ServiceModel = ReturnType<typeof ServiceModel.fromJson>;
