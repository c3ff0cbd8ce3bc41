/** The message-list filters. A model-level value, so the message helpers in util can read it. */
export enum VisibilityFilter {
  ALL = 'ALL',
  COMPANY_MESSAGE = 'COMPANY_MESSAGE',
  DELETED = 'DELETED',
  EXERCISE_APPROVAL = 'EXERCISE_APPROVAL',
  READ = 'READ',
  UNREAD = 'UNREAD',
}
