/*
 * Shows a receipt's public page in a web view under a header that can open it in the browser,
 * share its link or close the screen. The access gate comes first: it decides whether there is an
 * address, and the address decides whether the header offers its two actions and the body a page.
 * The web view reports back through callbacks that set the loading and failed states, which the
 * page body turns into a cover or an error block. A retry resets both and replaces the view.
 */
import ExternalLink from 'lucide-react-native/icons/external-link';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/services';
import { ErrorState, leaveScreen, openExternal, Screen } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';
import type { PageDecision } from '@/workspace/webview/pageRules';
import { PageBody } from '@/workspace/webview/PageBody';
import { PageWebView } from '@/workspace/webview/PageWebView';

import { ContabilidadGateState } from '../gate/ContabilidadGateState';
import { useContabilidadGate } from '../gate/useContabilidadGate';
import { HeaderBtn } from '../HeaderBtn';
import { CONTABILIDAD_TAB } from '../tabRoute';
import { facturaAddress, previewTitle, shareMessage } from './previewRules';
import { shareLink } from './shareLink';

// The receipt page follows its own links inside the view.
const loadEverything = (): PageDecision => 'load';

/**
 * Both may be missing. Without `slug` there is no page and an error takes its place; without `nro`
 * the page still opens, under the plain title "Comprobante".
 */
export type FacturaPreviewScreenProps = { slug?: string; nro?: string };

/** The public page of an emitted receipt, for members allowed the area: check it, open it in the browser or share its link. */
export function FacturaPreviewScreen({ slug, nro }: FacturaPreviewScreenProps) {
  const gate = useContabilidadGate();
  const allowed = gate.state === 'allowed';
  // Until the area is allowed there is no address: nothing of the page loads or can be shared.
  const address = allowed ? facturaAddress(slug) : null;
  // Starts as true so that the page is covered from the first render, before the view has reported
  // anything.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Used only as the web view's key: each new number makes React drop the old view and mount a
  // fresh one.
  const [reloads, setReloads] = useState(0);

  // Loading ends together with the failure, as no successful end of the load may follow. Only
  // `retry` clears `failed`, so a later report from the view cannot hide the error.
  const fail = () => {
    setLoading(false);
    setFailed(true);
  };

  const abrir = () => {
    if (!address) return;
    // The press handler returns nothing to wait on, so the rejection has to be handled here or it
    // would go unhandled.
    openExternal(address).catch((e: unknown) => {
      console.warn('[FacturaPreview] no se pudo abrir el navegador:', e);
      showAlert('Error', 'No se pudo abrir el navegador.');
    });
  };

  const compartir = () => {
    if (!address) return;
    // In the browser a failed share arrives with an empty message, and the text given here is then
    // what the member reads. A sheet the member closed does not reject there, so no alert follows.
    shareLink(shareMessage(nro, address)).catch((e: unknown) => {
      showAlert('Error', errorText(e, 'No se pudo compartir el link.'));
    });
  };

  // The three updates belong together: clearing `failed` alone would keep the view's key, and
  // without `loading` the fresh view would start uncovered. From `reloads` 0 the first retry gives
  // the key 1.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    setReloads((n) => n + 1);
  };

  return (
    <Screen testID="screen.factura-preview">
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="factura.title">
            {previewTitle(nro)}
          </Text>
          <Text style={styles.subtitle}>Página pública del comprobante</Text>
        </View>
        {address ? (
          <>
            <HeaderBtn
              label="Abrir en el navegador"
              icon={<ExternalLink size={17} color={COLOR.ink} />}
              onPress={abrir}
              testID="factura.abrir"
            />
            <HeaderBtn
              label="Compartir link"
              icon={<Share2 size={17} color={COLOR.ink} />}
              onPress={compartir}
              testID="factura.compartir"
            />
          </>
        ) : null}
        <HeaderBtn
          label="Cerrar"
          icon={<X size={18} color={COLOR.ink} />}
          onPress={() => leaveScreen(CONTABILIDAD_TAB)}
          testID="factura.close"
        />
      </View>
      {!allowed ? (
        <ContabilidadGateState gate={gate} errorTitle="No pudimos abrir el comprobante" />
      ) : !address ? (
        <ErrorState
          title="Falta el comprobante"
          detail="No llegó el identificador del comprobante que hay que mostrar."
        />
      ) : (
        <PageBody
          error={
            failed
              ? 'Revisá tu conexión. También podés abrirlo en el navegador desde el botón de arriba.'
              : null
          }
          errorTitle="No pudimos abrir el comprobante"
          onRetry={retry}
          opening="Abriendo…"
          view={
            <PageWebView
              key={reloads}
              url={address}
              rule={loadEverything}
              title="Comprobante"
              onLoading={setLoading}
              onLoadError={fail}
              onHttpError={(status) => {
                // Any error status counts, a 404 included, because a receipt that is not found
                // leaves nothing to show. Lower ones, such as 200 or 304, leave the page alone.
                if (status >= 400) fail();
              }}
              testID="factura.web"
            />
          }
          loading={loading}
          testID="factura"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  titles: { flex: 1 },
  title: { ...TYPE.headline, color: COLOR.ink },
  subtitle: { ...TYPE.footnote, color: COLOR.ink3 },
});
