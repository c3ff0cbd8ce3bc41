import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  json,
  record,
  withExerciseServer,
} from '../../../blocs/exercise/__tests__/exercise_test_kit';
import {
  WireInstructionsCubit,
  WireInstructionsErrorSaving,
} from '../../../blocs/exercise/wire_instructions_cubit';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { WireInstructionPdfData } from '../../../models/wire_instruction_pdf_data';
import { WireSentConfirmationData } from '../../../models/wire_sent_confirmation_data';
import { fileSystem, webFileRecords } from '../../../platform/file_system.web';
import { shareSheetRecords } from '../../../platform/share_sheet.web';
import { CapService } from '../../../services/cap_service';
import { BUTTON_ACTION_DELAY_MS } from '../../../widgets/useDelayedAction';
import { WIRE_INSTRUCTIONS_FILE, WireInstructionPdf } from '../wire_instruction_pdf';
import { WireSentConfirmation } from '../wire_sent_confirmation';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../../design/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});
jest.mock('../../../pdf_plugin/PDF', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PDF: ({ resource }: { resource: string }) => (
      <MockText testID="pdf-resource">{resource}</MockText>
    ),
  };
});
const mockPush = jest.fn(() => Promise.resolve(undefined));
jest.mock('../../../navigation/routes/root_navigation', () => ({
  useRootNavigation: () => ({ push: mockPush }),
}));
jest.mock('../../../widgets/ScreenFrame', () => {
  const actual = jest.requireActual<typeof import('../../../widgets/ScreenFrame')>(
    '../../../widgets/ScreenFrame',
  );
  return { ...actual, usePopRoute: () => ({ pop: jest.fn() }) };
});

const kit = withExerciseServer();
const CONFIRM = '/service-zidadira/secure/api/v1/securities/ex-1/confirm-exercise-funds';

describe('WireInstructionsCubit', () => {
  test('a confirmation sends the date in the query and ends complete', async () => {
    kit.server.route(CONFIRM, json(200, { uuid: 'ex-1' }));
    const cubit = new WireInstructionsCubit(CapService.instance);
    const seen = record(cubit);
    await cubit.confirm('2024-03-07', 'ex-1');
    const [request] = kit.requestsTo(CONFIRM);
    expect(request?.method).toBe('PUT');
    expect(request?.url).toBe(`${CONFIRM}?date=2024-03-07`);
    expect(seen.names()).toEqual(['WireInstructionsSaving', 'WireInstructionsComplete']);
  });

  test('each failed confirmation is published after its own saving state', async () => {
    kit.server.route(CONFIRM, json(500, { error: 'Internal Server Error' }));
    const cubit = new WireInstructionsCubit(CapService.instance);
    const seen = record(cubit);
    await cubit.confirm('2024-03-07', 'ex-1');
    await cubit.confirm('2024-03-08', 'ex-1');
    expect(seen.names()).toEqual([
      'WireInstructionsSaving',
      'WireInstructionsErrorSaving',
      'WireInstructionsSaving',
      'WireInstructionsErrorSaving',
    ]);
    expect((seen.states[1] as WireInstructionsErrorSaving).message).toBe(
      'confirmExerciseFunds failed',
    );
  });
});

describe('wire completion date', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  function renderConfirmation() {
    const cubit = new WireInstructionsCubit(CapService.instance);
    const confirm = jest.spyOn(cubit, 'confirm').mockResolvedValue();
    render(
      <BlocProvider holders={[provideValue(WireInstructionsCubit, cubit)]}>
        <WireSentConfirmation data={new WireSentConfirmationData('ES-2', 'ex-1')} />
      </BlocProvider>,
    );
    return confirm;
  }
  const field = () => screen.getByTestId('wire-completion-date');
  function typeKeys(keys: string) {
    for (const key of keys) fireEvent.changeText(field(), String(field().props.value ?? '') + key);
  }
  async function submit() {
    fireEvent.press(screen.getByTestId('wire-confirm-submit'));
    await act(async () => {
      jest.advanceTimersByTime(BUTTON_ACTION_DELAY_MS);
    });
  }

  test('eight digits get their slashes and an eleventh character is refused', () => {
    renderConfirmation();
    typeKeys('03072024');
    expect(field()).toHaveProp('value', '03/07/2024');
    typeKeys('5');
    expect(field()).toHaveProp('value', '03/07/2024');
  });

  test('a valid date is sent as yyyy-MM-dd', async () => {
    const confirm = renderConfirmation();
    typeKeys('03072024');
    await submit();
    expect(confirm).toHaveBeenCalledWith('2024-03-07', 'ex-1');
  });

  test.each([
    ['', 'Please enter a value'],
    ['02302024', 'Date must be formatted MM/DD/YYYY'],
    ['0307202', 'Date must be formatted MM/DD/YYYY'],
    ['12319999', 'Date must be formatted MM/DD/YYYY'],
  ])('%j is refused with "%s" and the field then checks every change', async (keys, message) => {
    const confirm = renderConfirmation();
    typeKeys(keys);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '');
    typeKeys('03072024');
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('wire instruction PDF', () => {
  const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
  beforeEach(() => {
    webFileRecords.clear();
    shareSheetRecords.reset();
  });

  test('the document is shared as "Wire Instructions.pdf", and the send-by box names the date', async () => {
    render(
      <WireInstructionPdf
        data={new WireInstructionPdfData(BYTES, 'Wire the amount below.', '04/01/2024')}
      />,
    );
    expect(screen.getByTestId('wire-send-by')).toHaveTextContent(
      'Send payment by 04/01/2024 or your exercise will be canceled.',
    );
    fireEvent.press(screen.getByTestId('wire-instruction-download-icon'));
    await act(async () => {});
    expect(WIRE_INSTRUCTIONS_FILE).toBe('Wire Instructions.pdf');
    expect([...webFileRecords.keys()]).toEqual(['Wire Instructions.pdf']);
    expect(shareSheetRecords.shared).toEqual(['documents/Wire Instructions.pdf']);
  });

  test('the browser download of a PDF is typed application/pdf', async () => {
    const blobs: Blob[] = [];
    const link = { click: jest.fn(), remove: jest.fn() } as Record<string, unknown>;
    const scope = globalThis as { document?: unknown };
    const saved = {
      document: scope.document,
      create: URL.createObjectURL,
      revoke: URL.revokeObjectURL,
    };
    scope.document = { createElement: () => link, body: { appendChild: jest.fn() } };
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return 'blob:1';
    };
    URL.revokeObjectURL = () => {};
    try {
      await fileSystem.writeDocument(WIRE_INSTRUCTIONS_FILE, BYTES);
    } finally {
      scope.document = saved.document;
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
    }
    expect(blobs[0]?.type).toBe('application/pdf');
    expect(link.download).toBe('Wire Instructions.pdf');
  });
});
