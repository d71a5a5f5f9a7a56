// The no-data card of the latest-documents rows (the order and dispatch rows are the order and
// waybill modules' cards).

export function HomeNoDataCard({ text }: { text: string }) {
  return (
    <div className="qz-home-no-data" data-testid="home-no-data">
      {text}
    </div>
  );
}
