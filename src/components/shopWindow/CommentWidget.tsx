import { CategoryRow, type CategoryWidgetProps } from './CategoryRow';

/** The row of comment packages. */
export function CommentWidget(props: CategoryWidgetProps) {
  return <CategoryRow {...props} list="comment" />;
}
