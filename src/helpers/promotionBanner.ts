import type { PromotionItems, PromotionModel } from '../models/promotionModel';

/**
 * The promotion the profile offers as a banner: item 0, while its "show" is true,
 * whatever "active_user" says. Later items never count.
 */
export function bannerPromotion(model: PromotionModel | undefined): PromotionItems | undefined {
  const first = model?.data?.items?.[0];
  return first?.show === true ? first : undefined;
}
