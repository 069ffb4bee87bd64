/** Subject and text of a share action. */
export class ShareMessage {
  constructor(
    public subject = '',
    public message = '',
  ) {}
}
