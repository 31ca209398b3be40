import React from 'react';
import type { ComponentProps } from 'react';
import type { TextStyle } from 'react-native';
import { FontAwesome } from '../platform/icons';
import { Text } from './Text';
import type { StatusPiece } from './statusIcons';

type GlyphName = ComponentProps<typeof FontAwesome>['name'];

function pieceStyle(piece: Extract<StatusPiece, { kind: 'text' }>): TextStyle | undefined {
  const style: TextStyle = {};
  if (piece.color !== undefined) {
    style.color = piece.color;
  }
  if (piece.fontSize !== undefined) {
    style.fontSize = piece.fontSize;
  }
  if (piece.strike) {
    style.textDecorationLine = 'line-through';
  }
  // No style of its own: the caller's text style shows through.
  return Object.keys(style).length > 0 ? style : undefined;
}

/** Draws status pieces; place it inside the caller's own Text so plain pieces inherit its style. */
export function StatusText({ pieces }: { pieces: readonly StatusPiece[] }): React.JSX.Element {
  return (
    <>
      {pieces.map((piece, index) =>
        piece.kind === 'icon' ? (
          <FontAwesome
            // The list is rebuilt whole for every text, so positions are stable keys.
            key={index}
            name={piece.name as GlyphName}
            size={piece.size}
            color={piece.color}
          />
        ) : (
          <Text key={index} style={pieceStyle(piece)}>
            {piece.text}
          </Text>
        ),
      )}
    </>
  );
}
