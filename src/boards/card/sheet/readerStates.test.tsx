/*
 * Checks the roles and states that the sheet's pressable rows expose to a screen reader. Small
 * builders draw each component with fixed props, and the table at the end pairs every drawing with
 * a test id and its expected values.
 */
import { describeReaderStates } from '../../../../test/webMarkup';

// Drawn from their own modules, which each renderer loads for its platform.
function pill(expanded: boolean, disabled = false) {
  // requireActual runs inside the builder, so the module is looked up when the drawing is made,
  // and a mock of it would be bypassed.
  const { ActionPill } = jest.requireActual<typeof import('./ActionPill')>('./ActionPill');
  return (
    <ActionPill
      label="Mover"
      icon={null}
      expanded={expanded}
      disabled={disabled}
      onPress={() => {}}
      testID="mover"
    />
  );
}
function field(expanded: boolean) {
  const { FieldRow } = jest.requireActual<typeof import('./FieldRow')>('./FieldRow');
  return <FieldRow icon={null} text="" label="Fecha" expanded={expanded} onPress={() => {}} testID="fecha" />;
}
/**
 * StateRow sets its own test id, so the table names cardSheet.estado, while the other builders
 * pass theirs in.
 */
function state(done: boolean) {
  const { StateRow } = jest.requireActual<typeof import('./StateRow')>('./StateRow');
  return <StateRow text={done ? 'Finalizada' : 'Pendiente'} done={done} overdue={false} onPress={() => {}} />;
}

// The expected state comes twice, as booleans and then as role and aria attributes, whose values
// are strings: pill(false, true) gives disabled true and aria-disabled 'true'.
describeReaderStates([
  [
    '"Mover" with its box open',
    () => pill(true),
    'mover',
    { expanded: true },
    { role: 'button', 'aria-expanded': 'true' },
  ],
  [
    '"Mover" with its box shut',
    () => pill(false),
    'mover',
    { expanded: false },
    { role: 'button', 'aria-expanded': 'false' },
  ],
  [
    '"Mover" while it cannot move',
    () => pill(false, true),
    'mover',
    { expanded: false, disabled: true },
    { role: 'button', 'aria-expanded': 'false', 'aria-disabled': 'true' },
  ],
  [
    'a field with its picker open',
    () => field(true),
    'fecha',
    { expanded: true },
    { role: 'button', 'aria-expanded': 'true' },
  ],
  [
    'a finished card',
    () => state(true),
    'cardSheet.estado',
    { checked: true },
    { role: 'checkbox', 'aria-checked': 'true' },
  ],
  [
    'a pending card',
    () => state(false),
    'cardSheet.estado',
    { checked: false },
    { role: 'checkbox', 'aria-checked': 'false' },
  ],
]);
