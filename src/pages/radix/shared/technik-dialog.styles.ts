/** The look the technique dialogs share: headed sections and choices in one row where there is room. */
export const TECHNIK_DIALOG_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  .abschnitt {
    margin: 0;
    padding: 16px 16px 4px;
    font-size: 0.8rem;
    font-weight: 600;
    letter-spacing: 0.04em;
    text-transform: uppercase;
    color: var(--ion-color-medium);
  }
  .reihe {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 4px 20px;
    padding: 8px 16px;
  }
  .reihe ion-radio {
    flex: none;
  }
  .fehler {
    display: block;
    padding: 4px 16px 0;
    font-size: 0.85rem;
  }
  .fehler p {
    margin: 2px 0;
  }
`;
