# Source this (`. scripts/use-node.sh`) to run on the Node.js that .node-version names. When the
# machine's Node.js has another major version, that version is installed from the npm
# registry's node-<os>-<cpu> package into .node/ and put first on PATH, with npm building
# native addons against its own headers.
repo_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
node_wanted="$(tr -d '[:space:]' < "$repo_root/.node-version")"
node_have="$(node -v 2>/dev/null || true)"

if [ "${node_have%%.*}" != "v${node_wanted%%.*}" ]; then
  node_home="$repo_root/.node/v$node_wanted"
  if [ ! -x "$node_home/bin/node" ]; then
    case "$(uname -m)" in
      x86_64) node_cpu=x64 ;;
      aarch64) node_cpu=arm64 ;;
      *) node_cpu="$(uname -m)" ;;
    esac
    node_package="node-$(uname -s | tr '[:upper:]' '[:lower:]')-$node_cpu@$node_wanted"
    node_download="$(mktemp -d)"
    echo "Installing Node.js $node_wanted ($node_package) into $node_home"
    (cd "$node_download" && npm pack --silent "$node_package" >/dev/null)
    mkdir -p "$node_home"
    tar -xzf "$node_download"/*.tgz --strip-components=1 -C "$node_home"
    rm -rf "$node_download"
  fi
  export PATH="$node_home/bin:$PATH"
  # The machine's npm config may point node-gyp at the headers of its own, older Node.js.
  export npm_config_nodedir="$node_home"
fi
unset repo_root node_wanted node_have node_home node_cpu node_package node_download
