// Services of other modules the rows call; kept in one place so the rows stay free of their wiring.
export function RowCallUp(_number: string): void {}

export function RowWebImage({ url, width, height }: { url: string; width: number; height: number }) {
  return <img src={url} alt="" width={width} height={height} style={{ objectFit: 'cover' }} />;
}
