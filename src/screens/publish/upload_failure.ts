// What a failed picture upload of a quick submission tells the user, by the way it failed.
import { HttpFailure } from '../../services/api_client';

export function uploadFailureText(error: unknown): string {
  if (!(error instanceof HttpFailure)) return '上传异常，请重试';
  switch (error.kind) {
    case 'sendTimeout':
    case 'receiveTimeout':
      return '上传超时，请检查网络后重试';
    case 'connectionError':
      return '网络连接中断，请重试';
    default:
      return '上传失败，请重试';
  }
}
