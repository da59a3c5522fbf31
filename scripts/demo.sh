#!/usr/bin/env bash
# The demo: the web export of the client, built against the local site back end, both served on
# 127.0.0.1 with a freshly seeded site. Ctrl-C stops both. The export and the database live in a
# folder of this run's own, so a test run or another export never swaps the client under it.
#   SITE_PORT (default 8787)     port of the back end (API under /api, relay, pages)
#   DEMO_WEB_PORT (default 8081) port of the web client
# Other SITE_* settings (see server/settings.ts) pass through to the back end.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh

host=127.0.0.1
site_port="${SITE_PORT:-8787}"
web_port="${DEMO_WEB_PORT:-8081}"
origin="http://$host:$site_port"
data_dir="$(mktemp -d "${TMPDIR:-/tmp}/qingyou-demo.XXXXXX")"
pids=()

stop() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
  rm -rf "$data_dir"
}
trap stop EXIT
trap 'exit 130' INT TERM

port_free() {
  node -e "const s=require('net').createServer();s.once('error',()=>process.exit(1));s.listen($1,'$host',()=>s.close(()=>process.exit(0)))"
}
for port in "$site_port" "$web_port"; do
  port_free "$port" || { echo "端口 $port 已被占用：请先停止占用它的程序，或用 SITE_PORT / DEMO_WEB_PORT 换一个端口" >&2; exit 1; }
done

echo "== 构建网页版客户端（后端地址 $origin）"
export WEB_EXPORT_DIR="$data_dir/web"
EXPO_PUBLIC_SERVICE_ORIGIN="$origin" EXPO_PUBLIC_RELAY_ORIGIN="$origin" bash scripts/export-web.sh >/dev/null

echo "== 启动本地站点后端"
SITE_DB="$data_dir/site.db" SITE_UPLOAD_DIR="$data_dir/uploads" SITE_HOST="$host" SITE_PORT="$site_port" \
  SITE_CLIENT_ORIGINS="${SITE_CLIENT_ORIGINS:-http://$host:$web_port}" node --import tsx server/index.ts &
pids+=("$!")

for _ in $(seq 1 120); do
  kill -0 "${pids[0]}" 2>/dev/null || { echo "后端启动失败" >&2; exit 1; }
  node -e "fetch('$origin/api/site_status.php').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))" && break
  sleep 0.5
done

node scripts/serve-web.mjs "$web_port" >/dev/null &
pids+=("$!")

echo
echo "打开 http://$host:$web_port/ （手机尺寸体验更佳：浏览器开发者工具中切换到移动设备视图）"
echo "演示账号见上方；按 Ctrl-C 停止。"
wait
