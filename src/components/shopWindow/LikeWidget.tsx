import { CategoryRow, type CategoryWidgetProps } from './CategoryRow';

/** The row of like packages. */
export function LikeWidget(props: CategoryWidgetProps) {
  return <CategoryRow {...props} list="likes" />;
}
