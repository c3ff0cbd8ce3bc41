import { render, screen } from '@testing-library/react-native';

import { PDF } from '../PDF';

// A build without the native PDF renderer (a development client without the plug-in).
jest.mock('../NativePdfView', () => ({
  getNativePdfView: () => null,
  dispatchPdfViewCommand: jest.fn(),
}));

test('without a native renderer the view is a short text, not a crash', () => {
  render(<PDF resource="QUJD" testID="pdf" />);
  expect(screen.getByText('ios is not yet supported by the PDF view plugin')).toBeTruthy();
});
