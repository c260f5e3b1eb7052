import { CategoryRow, type CategoryWidgetProps } from './CategoryRow';

/** The row of follower packages. */
export function FollowersWidget(props: CategoryWidgetProps) {
  return <CategoryRow {...props} list="follower" />;
}
