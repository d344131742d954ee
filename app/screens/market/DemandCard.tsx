import { StyleSheet } from 'react-native';

import { pipe } from 'app/api/helpers';
import type { Demand } from 'app/api/records';
import { ListCard } from 'app/components/ListCard';
import { theme } from 'app/core/theme';

export interface DemandCardProps {
  item: Demand;
  index: number;
  onPress: () => void;
}

/** A demand as a row of the ad lists: its picture and title, the employer's picture and name. */
export function DemandCard({ item, index, onPress }: DemandCardProps) {
  return (
    <ListCard
      index={index}
      title={item.title}
      subTitle={`${item.user?.first_name ?? ''} ${item.user?.last_name ?? ''}`}
      subTitleStyle={styles.subTitle}
      subImage={pipe(item.user?.avatar)}
      image={item.image}
      imageStyle={styles.image}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  subTitle: { color: theme.$dGray },
  image: { width: 135, height: 84, resizeMode: 'stretch' },
});
