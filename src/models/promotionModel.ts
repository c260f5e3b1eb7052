/*
 * Describes the promotions answer as three nested records, the inner ones defined first because
 * the outer ones take them as values while the module loads.
 */
import { bool, int, listOf, record, text } from './record';

/** One promotion. */
export const PromotionItems = record('PromotionModel.Items', [
  ['show', 'show', bool],
  ['activeUser', 'active_user', bool],
  ['title', 'title', text],
  ['shortdesc', 'shortdesc', text],
  ['description', 'description', text],
  ['link', 'link', text],
] as const);
export type PromotionItems = ReturnType<typeof PromotionItems.fromJson>;

/**
 * With `items` missing this reads as an empty record, while `items: []` gives an empty list.
 */
export const PromotionModelData = record('PromotionModel.Data', [
  ['items', 'items', listOf(PromotionItems)],
] as const);
export type PromotionModelData = ReturnType<typeof PromotionModelData.fromJson>;

export const PromotionModel = record('PromotionModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['data', 'data', PromotionModelData.asField],
] as const);
export type PromotionModel = ReturnType<typeof PromotionModel.fromJson>;
