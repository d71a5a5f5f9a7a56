import { useEffect, useRef } from 'react';
import { assetImage } from '../../Widgets/layout/asset_image';

export enum SearchType {
  kInputType_Normal = 'SearchType.kInputType_Normal',
}

/** A bus whose `on` subscribes and answers the unsubscribe. */
export interface PageBus {
  on(listener: (event: unknown) => void): () => void;
}

export interface SearchInputProps {
  type: SearchType;
  hintText: string;
  /** Any event on it takes the focus from the field. */
  eventBus: PageBus;
  onChanged: (text: string) => void;
}

/** The app-bar input of the search list: icon and a numeric field. */
export function SearchInput({ hintText, eventBus, onChanged }: SearchInputProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => eventBus.on(() => inputRef.current?.blur()), [eventBus]);
  return (
    <div className="qz-search-input">
      <img className="qz-search-input__icon" src={assetImage('searchImage.png')} alt="" />
      <input
        ref={inputRef}
        className="qz-search-input__field"
        placeholder={hintText}
        aria-label={hintText}
        inputMode="numeric"
        type="text"
        onInput={(e) => onChanged(e.currentTarget.value)}
        onSelect={(e) => onChanged(e.currentTarget.value)}
      />
    </div>
  );
}
