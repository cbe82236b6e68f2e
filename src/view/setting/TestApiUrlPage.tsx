import { Input } from 'antd-mobile';
import { useState } from 'react';
import { BuildSettings } from '../../common/BuildSettings';
import { CustomAppBar } from '../../common/CustomAppBar';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import './TestApiUrlPage.css';

/**
 * Points the API client at another server for the rest of this run. The stored text only fills the field
 * next time; a restart always starts from the built-in address.
 */
export function applyApiUrl(text: string): void {
  if (text.trim() === '') {
    ToastUtil.showToast('地址不能为空');
    return;
  }
  void StorageUtil.to.setString(PrefKey.testApiUrl, text);
  DioUtil.baseOptions.baseUrl = text;
  ToastUtil.showToast('修改成功');
  RouteUtil.backToFirst();
}

/** The developer page for the API address (listed in the settings only for development builds). */
export default function TestApiUrlPage() {
  const [text, setText] = useState(() => StorageUtil.to.getString(PrefKey.testApiUrl));
  return (
    <div className="setting-api-page">
      <CustomAppBar title="测试服务器地址" showBack />
      <div className="setting-api-body">
        <div className="setting-api-warning">此功能只能在测试环境使用！！！</div>
        <div className="setting-api-heading">当前地址</div>
        <div className="setting-api-current">{BuildSettings.apiBase}</div>
        <div className="setting-api-heading">添加地址</div>
        <div className="setting-api-note">
          <div>1. 当前地址无效时，可自行添加地址尝试请求数据。</div>
          <div>2. 新地址在APP重启后失效，如需继续使用需要重新设置。</div>
          <div>3. 如果无法获取新服务器地址，请联系开发人员。</div>
        </div>
        <div className="setting-api-row">
          <div className="setting-api-field">
            <Input
              value={text}
              onChange={setText}
              placeholder="请输入新服务器地址"
              style={{ '--font-size': '14px' }}
              type="url"
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
            />
          </div>
          <button type="button" className="setting-api-use" onClick={() => applyApiUrl(text)}>
            使用
          </button>
        </div>
      </div>
    </div>
  );
}
