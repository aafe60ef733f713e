/*
 * Pins the names the form kit exports, so adding or dropping one fails until this list changes
 * too.
 */
import * as face from './index';

// The picker's native module has no Jest build.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

describe('the form kit face', () => {
  // Exported types leave no key at run time, so only values are listed; sorting both sides makes
  // the order irrelevant.
  it('offers exactly the kit names', () => {
    expect(Object.keys(face).sort()).toEqual(
      [
        'FIELD_ICON',
        'FormChipPicker',
        'FormChips',
        'FormChipsMulti',
        'FormControl',
        'FormDateField',
        'FormField',
        'FormHint',
        'FormLabel',
        'FormRow',
        'FormScreen',
        'FormSection',
        'FormStepperRow',
        'formatFecha',
        'formatFechaBreve',
        'formatHora',
        'useFormData',
        'usePickerGroup',
      ].sort(),
    );
  });
});
