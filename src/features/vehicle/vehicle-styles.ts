import { StyleSheet } from 'react-native';

/** The looks the vehicle screens share. */
export const { cardTitle, capitalTitle, row, label } = StyleSheet.create({
  cardTitle: { fontWeight: '600', fontSize: 16 },
  capitalTitle: { fontWeight: '700', fontSize: 16, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontWeight: '600' },
});
