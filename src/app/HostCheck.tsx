import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';
import { missingHostPiece } from '../bridge/HostBridge';
import { reportMissingPiece } from '../bridge/hostModules';

/** What a window shows when the host app lacks a module the front needs; the piece's name follows. */
export const HOST_PIECE_MISSING_TEXT = '应用缺少宿主模块';

/**
 * The screen of a host app that lacks a required module: it names the piece for the app's developers. It
 * has no bar, since going back may be the very module that is missing; the host's own back key still works.
 */
export function MissingHostPieceScreen({ piece }: { piece: string }) {
  return (
    <View style={styles.screen} testID="host-piece-missing">
      <Text style={styles.text}>{HOST_PIECE_MISSING_TEXT}</Text>
      <Text style={styles.piece}>{piece}</Text>
    </View>
  );
}

/** An entry that first checks the host's modules: with one missing it shows which, instead of failing on first use. */
export function withHostCheck<Props extends object>(Entry: ComponentType<Props>): ComponentType<Props> {
  function CheckedEntry(props: Props) {
    const [missing] = useState(() => {
      const piece = missingHostPiece();
      if (piece) reportMissingPiece(piece);
      return piece;
    });
    return missing ? <MissingHostPieceScreen piece={missing} /> : <Entry {...props} />;
  }
  CheckedEntry.displayName = `HostChecked(${Entry.displayName ?? Entry.name})`;
  return CheckedEntry;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: styleConfigs.color_white },
  text: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  piece: { marginTop: 8, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_description },
});
