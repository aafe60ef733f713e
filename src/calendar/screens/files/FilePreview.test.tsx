/*
 * Checks the preview in two layers: first the pure rule that sorts an address into a kind, then
 * the component that draws that kind. The rule is tested with plain calls, while the component
 * tests cover what needs rendering, such as a picture that fails to load and the labels of the
 * tile and zoom forms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SUPABASE_URL } from '@/config';

import { FilePreview } from './FilePreview';
import { previewKind } from './filePreviewRules';

describe('previewKind', () => {
  // The upload row has no extension at all, so its storage address must be enough to make it a
  // picture. The .MOV row covers an upper-case extension followed by a query.
  it.each([
    ['a Drive file', 'https://drive.google.com/file/d/abc123/view', 'picture'],
    ['a Drive folder', 'https://drive.google.com/drive/folders/xyz', 'drive'],
    [
      'an upload without extension',
      `${SUPABASE_URL}/storage/v1/object/public/calendario-adjuntos/ag/e1/123-foto`,
      'picture',
    ],
    ['a .MOV', 'https://cdn.example.com/clip.MOV?x=1', 'video'],
    ['a PDF', 'https://example.com/brief.pdf', 'file'],
  ])('%s is a %s', (_, url, kind) => {
    expect(previewKind(url, 300, false).kind).toBe(kind);
  });

  // The second argument ends up in the thumbnail address, so 400 gives sz=w400. The third says
  // that the picture already failed.
  it('asks a Drive thumbnail at the host size, and falls back to the Drive tile once it failed', () => {
    const url = 'https://drive.google.com/file/d/abc123/view';
    expect(previewKind(url, 400, false)).toEqual({
      kind: 'picture',
      src: 'https://drive.google.com/thumbnail?id=abc123&sz=w400',
    });
    expect(previewKind(url, 400, true).kind).toBe('drive');
  });
});

describe('FilePreview', () => {
  it('a failed picture falls back for that address only', () => {
    const url = 'https://drive.google.com/file/d/abc123/view';
    const view = render(<FilePreview url={url} variant="zoom" />);
    // No image is loaded in the test, so the error event is fired by hand to trigger the fallback.
    fireEvent(screen.getByTestId('filePreview.picture'), 'error');
    expect(screen.getByText('Archivo de Drive')).toBeTruthy();
    // The same mounted component gets a new address. A failure stored as a plain flag would keep
    // the fallback here.
    view.rerender(<FilePreview url="https://drive.google.com/file/d/other/view" variant="zoom" />);
    expect(screen.getByTestId('filePreview.picture')).toBeTruthy();
  });

  // Without a fallbackLabel both forms use the generic word; with one, the tile shows it.
  it.each([
    ['tile', undefined, 'Archivo'],
    ['tile', 'brief.pdf', 'brief.pdf'],
    ['zoom', undefined, 'Archivo'],
  ] as const)('a generic file in %s form reads %s', (variant, fallbackLabel, label) => {
    render(<FilePreview url="https://example.com/x.pdf" variant={variant} fallbackLabel={fallbackLabel} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('a video in zoom tells how to play it', () => {
    render(<FilePreview url="https://example.com/a.mp4" variant="zoom" />);
    expect(screen.getByText('Tocá "Abrir" para reproducir')).toBeTruthy();
  });
});
