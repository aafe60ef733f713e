import { COLOR } from '@/ui/tokens';

/** How every glyph before a field's label is drawn: `<Calendar {...FIELD_ICON} />`. */
export const FIELD_ICON = { size: 15, color: COLOR.ink3, strokeWidth: 2 } as const;
