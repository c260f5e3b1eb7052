import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { persianDigits } from '../../helpers/numbers';
import { bannerPromotion } from '../../helpers/promotionBanner';
import type { PromotionModel } from '../../models/promotionModel';
import { BuildBanner } from './BuildBanner';

export interface ProfileBannerProps {
  /** Read from the shared service controller, so the banner redraws when it changes. */
  source: { promotionModel: PromotionModel | undefined };
  size: { width: number };
  onTap: () => void;
}

/** The current promotion as a banner, or nothing when there is none to show. */
export const ProfileBanner = observer(function ProfileBanner({ source, size, onTap }: ProfileBannerProps) {
  const item = bannerPromotion(source.promotionModel);
  if (item === undefined) return null;
  return (
    <View style={styles.banner}>
      <BuildBanner
        size={size}
        onTap={onTap}
        title={persianDigits(item.title ?? '')}
        description={persianDigits(item.shortdesc ?? '')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { marginTop: 15 },
});
