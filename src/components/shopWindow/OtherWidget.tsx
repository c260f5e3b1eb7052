import { CategoryRow, type CategoryWidgetProps } from './CategoryRow';

/** The row of the other packages: saves, impressions, live viewers, story views. */
export function OtherWidget(props: CategoryWidgetProps) {
  return <CategoryRow {...props} list="other" />;
}
