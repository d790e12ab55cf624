import { StyleSheet } from 'react-native';

/** The bundled Thai face, loaded before the first screen. */
export const THAI_FONT = 'NotoSansThai_400Regular';

export const likeColor = { color: 'red', size: 28 } as const;
export const playColor = { color: '#2874F0', size: 28 } as const;

export const listStyles = StyleSheet.create({
  divider: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#f2f2f7',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d5',
  },
  dividerText: { fontSize: 15, fontWeight: '600', color: '#424242' },
  note: { fontSize: 15, color: '#6d6d72' },
});

/** A choice of several buttons, such as "I speak as": the picked one filled with the accent. */
export const choiceColors = { accent: '#3F51B5', onAccent: '#ffffff', idle: '#ffffff' } as const;
