import { CategoryRow, type CategoryWidgetProps } from './CategoryRow';

/** The row of view packages. */
export function ViewWidget(props: CategoryWidgetProps) {
  return <CategoryRow {...props} list="views" />;
}
