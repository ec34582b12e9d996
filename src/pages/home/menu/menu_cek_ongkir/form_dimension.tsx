import { useRef, type RefObject } from 'react';
import { DigitsField } from './digits_field';
import type { TextEditingController } from './text_editing_controller';

/** A changed dimension, under the name the tariff screen's `updateValue` takes it by. */
export interface DimensionValues {
  lengthVal?: TextEditingController;
  widthVal?: TextEditingController;
  heightVal?: TextEditingController;
}

export interface FormDimensionProps {
  length: TextEditingController;
  width: TextEditingController;
  height: TextEditingController;
  /** The longest input of each of the three. */
  maxLength: number;
  /** Each change of a field, carrying that field's own text object. */
  onChanged?: (changed: DimensionValues) => void;
}

/**
 * "Panjang", "Lebar" and "Tinggi" side by side, labels always above, no message of their own; the
 * keyboard's action key moves on to the next field and, on "Tinggi", closes the keyboard.
 */
export function FormDimension({ length, width, height, maxLength, onChanged }: FormDimensionProps) {
  const widthField = useRef<HTMLInputElement>(null);
  const heightField = useRef<HTMLInputElement>(null);

  const formDimensionDetail = (
    label: string,
    controller: TextEditingController,
    report: (changed: TextEditingController) => void,
    focusNode?: RefObject<HTMLInputElement | null>,
    nextFocusNode?: RefObject<HTMLInputElement | null>,
  ) => (
    <DigitsField
      label={label}
      controller={controller}
      maxLength={maxLength}
      suffix="cm"
      labelAbove
      inputRef={focusNode}
      enterKeyHint={nextFocusNode ? 'next' : 'done'}
      onSubmitted={nextFocusNode ? () => nextFocusNode.current?.focus() : undefined}
      onChanged={report}
    />
  );

  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {formDimensionDetail(
        'Panjang',
        length,
        (lengthVal) => onChanged?.({ lengthVal }),
        undefined,
        widthField,
      )}
      {formDimensionDetail('Lebar', width, (widthVal) => onChanged?.({ widthVal }), widthField, heightField)}
      {formDimensionDetail('Tinggi', height, (heightVal) => onChanged?.({ heightVal }), heightField)}
    </div>
  );
}
