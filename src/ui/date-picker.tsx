import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  visible: boolean;
  /** The day shown first, YYYY-MM-DD; today when it is not a date. */
  day: string;
  onPick: (day: string) => void;
  onClose: () => void;
};

const pad = (n: number) => String(n).padStart(2, '0');

// The platform picker works in local time: hand it the day at local noon and read the day back
// in local time, so the day chosen is the day shown, in every time zone.
export function dayToLocalNoon(day: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  }
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

export function localDayOf(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function DatePicker({ visible, day, onPick, onClose }: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      value={dayToLocalNoon(day)}
      mode="date"
      onChange={(event: DateTimePickerEvent, picked?: Date) => {
        onClose();
        if (event.type === 'set' && picked) onPick(localDayOf(picked));
      }}
    />
  );
}
