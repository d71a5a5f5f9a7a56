import { Fragment } from 'react';
import { wordPieces } from '../../utils/word_breaks';
import './layout.css';

/** A piece this long or longer wraps inside itself like any text (a long code, a sentence). */
const LONGEST_WHOLE_PIECE = 16;
/** A hyphen inside a date or a code: the browser breaks after it, so such a piece is held whole. */
const INNER_HYPHEN = /[\p{L}\p{N}]-[\p{L}\p{N}]/u;

/**
 * A short text (a label, a value, a place) that wraps only between its words: figures with their
 * units, times, dates and codes stay whole (`wordPieces`). Its element carries `qz-words`
 * (`word-break: keep-all`: no break inside a piece of Chinese words and figures).
 */
export function WordWrap({ text }: { text: string }) {
  const pieces = wordPieces(text);
  return (
    <>
      {pieces.map((piece, i) => {
        const held = piece.length < LONGEST_WHOLE_PIECE && INNER_HYPHEN.test(piece);
        // a space after the piece stays outside it: the line may break there
        const body = held ? piece.trimEnd() : piece;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
          <Fragment key={i}>
            {i > 0 && !/\s$/u.test(pieces[i - 1]) && <wbr />}
            {held ? <span className="qz-words__piece">{body}</span> : body}
            {held ? piece.slice(body.length) : null}
          </Fragment>
        );
      })}
    </>
  );
}
